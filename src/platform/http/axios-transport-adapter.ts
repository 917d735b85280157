/*
 * Bridges axios to the `HttpTransport` port, so clients keep using axios while a transport does
 * the sending. A request's final address, headers and body are turned into plain data, sent, and
 * the reply is shaped back into an axios response. A refused status or a failed send rejects with
 * an `AxiosError`; for a failed send the transport's own kind is attached to that error, which
 * `transportErrorKind` later reads back.
 */
import axios, { AxiosError, AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { bytesToBase64 } from './multipart.ts';
import {
  TransportError,
  type HttpBody,
  type HttpMethod,
  type HttpTransport,
  type MultipartPart,
  type TransportErrorKind,
} from './http-transport.ts';

/**
 * Merged into axios's own config type, so callers can pass these per request or as instance
 * defaults and the adapter reads them without casts.
 */
declare module 'axios' {
  interface AxiosRequestConfig {
    /** Time allowed to reach the server, in ms. */
    connectTimeout?: number;
    /** Time allowed for the reply once sent, in ms. */
    receiveTimeout?: number;
    /** The reply may come as its UTF-8 bytes: `data` is then an ArrayBuffer (else the text). */
    acceptBytes?: boolean;
  }
}

async function formDataParts(form: FormData): Promise<MultipartPart[]> {
  const parts: MultipartPart[] = [];
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') {
      parts.push({ name, value });
    } else {
      // Files are read fully into memory here, because a `MultipartPart` holds base64 text rather
      // than a live Blob.
      const bytes = new Uint8Array(await value.arrayBuffer());
      parts.push({
        name,
        fileName: (value as File).name ?? 'blob',
        contentType: value.type || 'application/octet-stream',
        base64: bytesToBase64(bytes),
      });
    }
  }
  return parts;
}

async function toBody(data: unknown): Promise<HttpBody | undefined> {
  if (data === undefined || data === null) return undefined;
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    return { kind: 'multipart', parts: await formDataParts(data) };
  }
  // Text goes through unchanged: axios's default request transform has already serialised plain
  // objects, and a second stringify would wrap that JSON in quotes.
  if (typeof data === 'string') return { kind: 'text', text: data };
  return { kind: 'text', text: JSON.stringify(data) };
}

/**
 * Several kinds share one code, since all three time-outs become ETIMEDOUT; the exact kind
 * survives only in `transportKind`.
 */
function axiosCode(kind: TransportErrorKind): string {
  switch (kind) {
    case 'connectTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
      return AxiosError.ETIMEDOUT;
    case 'cancel':
      return AxiosError.ERR_CANCELED;
    case 'badResponse':
      return AxiosError.ERR_BAD_RESPONSE;
    default:
      return AxiosError.ERR_NETWORK;
  }
}

/** An axios adapter that hands each request, headers untouched, to a transport. */
export function transportAdapter(transport: HttpTransport): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig) => {
    const url = axios.getUri(config);
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
      if (v === undefined || v === null || (v as unknown) === false) continue;
      headers[k] = Array.isArray(v) ? v.join(', ') : String(v);
    }
    const body = await toBody(config.data);
    // A multipart Content-Type has to name the boundary, which is chosen when the body is encoded
    // further down, so a value set earlier could not match it.
    if (body?.kind === 'multipart') {
      for (const k of Object.keys(headers)) if (k.toLowerCase() === 'content-type') delete headers[k];
    }
    try {
      const res = await transport.send(
        {
          method: (config.method ?? 'get').toUpperCase() as HttpMethod,
          url,
          headers,
          body,
          connectTimeoutMs: config.connectTimeout,
          receiveTimeoutMs: config.receiveTimeout ?? (config.timeout || undefined),
          ...(config.acceptBytes ? { acceptBytes: true } : {}),
        },
        config.signal as AbortSignal | undefined,
      );
      const responseHeaders = new AxiosHeaders(res.headers);
      if (res.setCookie.length) responseHeaders.set('set-cookie', res.setCookie);
      let data: unknown = res.bodyBytes ?? res.body;
      // Parsed here unless the caller asked for text or accepts bytes. With `acceptBytes` a
      // textual reply stays a string even if it holds JSON, so the caller sees only an ArrayBuffer
      // or text.
      if (!res.bodyBytes && !config.acceptBytes && config.responseType !== 'text' && res.body !== '') {
        try {
          data = JSON.parse(res.body);
        } catch {
          data = res.body;
        }
      }
      const response = {
        data,
        status: res.status,
        statusText: String(res.status),
        headers: responseHeaders,
        config,
        request: { url },
      };
      const validate = config.validateStatus ?? ((s: number) => s >= 200 && s < 300);
      if (!validate(res.status)) {
        throw new AxiosError(
          `Request failed with status code ${res.status}`,
          AxiosError.ERR_BAD_RESPONSE,
          config,
          response.request,
          response,
        );
      }
      return response;
    } catch (e) {
      // The refused-status error thrown inside the try lands here too and must pass unchanged, or
      // it would lose its `response` and be reported as unknown.
      if (e instanceof AxiosError) throw e;
      const te = e instanceof TransportError ? e : new TransportError('unknown', String(e));
      const err = new AxiosError(te.message, axiosCode(te.kind), config, { url });
      (err as AxiosError & { transportKind?: TransportErrorKind }).transportKind = te.kind;
      throw err;
    }
  };
}

/**
 * The kind of a failed request: the transport's own kind, "badResponse" for a reply
 * with a refused status, "cancel" for a cancelled one.
 */
export function transportErrorKind(e: unknown): TransportErrorKind {
  // The order matters: the attached `transportKind` is more exact than the axios code, and a
  // `response` without it marks a reply refused by `validateStatus`.
  if (e instanceof TransportError) return e.kind;
  if (axios.isCancel(e)) return 'cancel';
  if (e instanceof AxiosError) {
    const k = (e as AxiosError & { transportKind?: TransportErrorKind }).transportKind;
    if (k) return k;
    if (e.response) return 'badResponse';
    if (e.code === AxiosError.ERR_CANCELED) return 'cancel';
  }
  return 'unknown';
}
