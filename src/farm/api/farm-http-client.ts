import axios, { AxiosError, AxiosHeaders, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { transportAdapter } from '../../platform/http/axios-transport-adapter.ts';
import { getHttpTransport } from '../../platform/http/current-transport.ts';
import { isArrayBuffer } from '../../platform/http/http-transport.ts';
import { parseJsonText, type JsonValue } from '../../shell/json/json-text.ts';
import { LogUtils } from '../../shell/log/log-utils.ts';
import { encodeJsonText } from '../../shell/json/json-encode.ts';
import { formatError } from '../../shell/http/format-error.ts';
import { nextTask } from '../../shell/tool/next-task.ts';
import { MASK, farmLogText } from './farm-log-mask.ts';

// The common body of the three farm clients: an axios instance over the current transport,
// one request interceptor that sets the client's headers at send time (and, for two of
// them, moves the address to the test host), log lines without credentials, and no throw
// for a transport failure: the call then gives no response.

export type QueryValue = string | number | boolean;
export type QueryMap = Record<string, QueryValue>;

/** Per-request options of an API function. */
export interface FarmRequestOptions {
  headers?: Record<string, string>;
  contentType?: string;
  /** Receive timeout in ms. */
  receiveTimeout?: number;
  /** Token, signing and device-secret traffic: neither the body nor the reply is logged. */
  quiet?: boolean;
  /**
   * The reply as it came, undecoded (for a worker to decode off the UI thread): its text,
   * or its UTF-8 bytes where the host hands them over.
   */
  rawText?: boolean;
}

export interface FarmResponse {
  status: number;
  statusMessage: string;
  /** The decoded JSON body, or the raw text when the body is not JSON (or `rawText` asked for it). */
  data: JsonValue | string;
  /** The reply's UTF-8 bytes, where `rawText` asked and the host handed bytes (`data` is then ''). */
  bytes?: ArrayBuffer;
}

export interface FarmClientSettings {
  connectTimeout: number;
  receiveTimeout: number;
  /** The client's headers, read from the entry context at every request. */
  headers(): Record<string, string>;
  /** The address actually used; identity for a client that never rewrites. */
  rewrite(url: string): string;
}

// Header values that never reach a log line.
const SECRET_HEADERS = new Set(['authorization', 'cookie', 'pim-token']);

declare module 'axios' {
  interface AxiosRequestConfig {
    farmQuiet?: boolean;
    farmQuery?: QueryMap;
  }
}

/** "k=v&…" in insertion order, each part percent-encoded. */
export function encodeQuery(query: QueryMap | undefined): string {
  if (!query) return '';
  return Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
}

function withQuery(url: string, query: QueryMap | undefined): string {
  const q = encodeQuery(query);
  if (!q) return url;
  return url + (url.includes('?') ? '&' : '?') + q;
}

/** Characters of a reply above which it is handled in a task of its own. */
const LARGE_REPLY = 256 * 1024;

function decodeBody(text: unknown): JsonValue | string {
  if (typeof text !== 'string') return (text ?? '') as JsonValue;
  try {
    return parseJsonText(text);
  } catch {
    return text;
  }
}

export class FarmHttpClient {
  private readonly dio: AxiosInstance;

  constructor(private readonly settings: FarmClientSettings) {
    this.dio = axios.create({
      adapter: (config) => transportAdapter(getHttpTransport())(config),
      connectTimeout: settings.connectTimeout,
      receiveTimeout: settings.receiveTimeout,
      headers: { 'Content-Type': 'application/json' },
      responseType: 'text',
      // bodies are encoded here, so a text goes out unchanged and a reply is decoded once
      transformRequest: [(data) => data],
      transformResponse: [(data) => data],
    });
    delete this.dio.defaults.headers.common['Accept'];
    this.dio.interceptors.request.use((config) => this.onRequest(config));
    this.dio.interceptors.response.use(
      async (res) => {
        // reading a reply of megabytes off the host's message took a long task already
        if (typeof res.data === 'string' && res.data.length > LARGE_REPLY) await nextTask();
        LogUtils.dio('path:' + res.config.url);
        LogUtils.dio('statusMessage:' + res.statusText);
        LogUtils.dio('statusCode:' + res.status);
        LogUtils.dio('data:' + (res.config.farmQuiet ? MASK : farmLogText(res.data)));
        return res;
      },
      (error: unknown) => {
        LogUtils.dio('\n');
        LogUtils.dio('onError-------------->');
        LogUtils.dio('error:' + errorText(error));
        LogUtils.dio('<--------------onError');
        LogUtils.dio('\n');
        return Promise.reject(error);
      },
    );
  }

  private onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const headers = AxiosHeaders.from(config.headers);
    for (const [k, v] of Object.entries(this.settings.headers())) headers.set(k, v);
    config.headers = headers;
    config.url = this.settings.rewrite(withQuery(config.url ?? '', config.farmQuery));
    for (const [k, v] of Object.entries(headers.toJSON())) {
      const shown = SECRET_HEADERS.has(k.toLowerCase()) ? '' : '  value=' + String(v);
      LogUtils.dio('请求头信息：key=' + k + shown);
    }
    LogUtils.dio('path:' + config.url);
    LogUtils.dio('method:' + (config.method ?? 'get').toUpperCase());
    LogUtils.dio('data:' + (config.farmQuiet ? MASK : farmLogText(config.data)));
    LogUtils.dio('queryParameters:' + farmLogText(config.farmQuery ?? {}));
    return config;
  }

  async get(
    url: string,
    query?: QueryMap,
    options: FarmRequestOptions = {},
  ): Promise<FarmResponse | undefined> {
    return this.send('get', url, undefined, query, options);
  }

  async post(
    url: string,
    body: unknown,
    options: FarmRequestOptions = {},
  ): Promise<FarmResponse | undefined> {
    LogUtils.dio('post ---------' + (options.quiet ? MASK : farmLogText(body)));
    return this.send('post', url, body, undefined, options);
  }

  private async send(
    method: 'get' | 'post',
    url: string,
    body: unknown,
    query: QueryMap | undefined,
    options: FarmRequestOptions,
  ): Promise<FarmResponse | undefined> {
    const headers: Record<string, string> = { ...options.headers };
    if (options.contentType) headers['Content-Type'] = options.contentType;
    let data: unknown = body;
    if (body !== undefined && typeof body !== 'string' && !(body instanceof FormData))
      data = encodeJsonText(body);
    try {
      const res = await this.dio.request({
        method,
        url,
        data,
        headers,
        farmQuery: query,
        farmQuiet: options.quiet,
        ...(options.rawText ? { acceptBytes: true } : {}),
        ...(options.receiveTimeout ? { receiveTimeout: options.receiveTimeout } : {}),
      });
      LogUtils.dio(`${method} success---------` + (method === 'get' ? res.status : ''));
      if (isArrayBuffer(res.data))
        return { status: res.status, statusMessage: res.statusText, data: '', bytes: res.data };
      const reply = options.rawText && typeof res.data === 'string' ? res.data : decodeBody(res.data);
      return { status: res.status, statusMessage: res.statusText, data: reply };
    } catch (e) {
      if (!(e instanceof AxiosError)) throw e;
      LogUtils.dio(`${method} error---------` + errorText(e));
      formatError(e);
      return undefined;
    }
  }
}

function errorText(e: unknown): string {
  if (e instanceof AxiosError) return `DioException [${e.code ?? 'unknown'}]: ${e.message}`;
  return String(e);
}
