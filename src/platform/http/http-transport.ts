// The port every HTTP client of the module sends through. The clients build the
// exact headers the services expect (Cookie, User-Agent, Referer…); a transport only
// carries them, so the same client runs over the host app, Node or a plain browser.

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH';

/** One part of a multipart body; files travel as base64 so the request stays plain data. */
export type MultipartPart =
  { name: string; value: string } | { name: string; fileName: string; contentType: string; base64: string };

export type HttpBody = { kind: 'text'; text: string } | { kind: 'multipart'; parts: MultipartPart[] };

export interface HttpRequest {
  method: HttpMethod;
  /** Absolute address with its query, exactly as the client built it. */
  url: string;
  headers: Record<string, string>;
  body?: HttpBody;
  /** Time allowed to reach the server and send the request. */
  connectTimeoutMs?: number;
  /** Time allowed for the reply once the request is sent. */
  receiveTimeoutMs?: number;
  /**
   * The reply may come back as its UTF-8 bytes (`bodyBytes`) instead of text: a large reply
   * then crosses to the page without a copy and goes on to a worker undecoded. A transport
   * that cannot hand bytes over answers with text as usual.
   */
  acceptBytes?: boolean;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case; repeated headers joined with ", " except set-cookie. */
  headers: Record<string, string>;
  /** Every Set-Cookie header of the reply, one entry each. */
  setCookie: string[];
  /** The reply's text; '' when it came as `bodyBytes`. */
  body: string;
  /** The reply's UTF-8 bytes, only where the request accepted them. */
  bodyBytes?: ArrayBuffer;
}

/** True for an ArrayBuffer of any realm (a frame's or a worker's message brings its own). */
export function isArrayBuffer(v: unknown): v is ArrayBuffer {
  return Object.prototype.toString.call(v) === '[object ArrayBuffer]';
}

export type TransportErrorKind =
  'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badResponse' | 'cancel' | 'unknown';

/** A request that produced no usable reply. */
export class TransportError extends Error {
  readonly kind: TransportErrorKind;
  readonly response?: HttpResponse;

  constructor(kind: TransportErrorKind, message: string, response?: HttpResponse) {
    super(message);
    this.name = 'TransportError';
    this.kind = kind;
    this.response = response;
  }
}

export interface HttpTransport {
  /** Resolves with any HTTP status; rejects only with a TransportError. */
  send(request: HttpRequest, signal?: AbortSignal): Promise<HttpResponse>;
}

export function isTransportError(e: unknown): e is TransportError {
  return e instanceof TransportError;
}
