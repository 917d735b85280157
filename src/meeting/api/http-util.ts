import axios, { AxiosHeaders, isAxiosError, type AxiosInstance, type AxiosResponse } from 'axios';
import { transportAdapter } from '../../platform/http/axios-transport-adapter.ts';
import { getHttpTransport } from '../../platform/http/current-transport.ts';
import { formatError } from '../../shell/http/format-error.ts';
import { encodeJsonText } from '../../shell/json/json-encode.ts';
import { parseJsonText } from '../../shell/json/json-text.ts';
import { LogUtils } from '../../shell/log/log-utils.ts';
import { logBodyText } from '../../shell/log/log-body-text.ts';
import { MeetingInterceptors } from './meeting-interceptors.ts';
import { MEETING_HOST } from './meeting-hosts.ts';

/** A reply with a 2xx status: headers as lists of values, the body decoded. */
export interface MeetingResponse {
  status: number;
  /** Header names in lower case, each with its values. */
  headers: Record<string, string[]>;
  /** A JSON body decoded (integers and reals kept apart), any other body as text. */
  data: unknown;
}

export interface HttpUtilOptions {
  connectTimeout: number;
  receiveTimeout: number;
}

const DEFAULTS: HttpUtilOptions = { connectTimeout: 13_000, receiveTimeout: 10_000 };

function decode(body: unknown): unknown {
  if (typeof body !== 'string' || body === '') return body;
  try {
    return parseJsonText(body);
  } catch {
    return body;
  }
}

function headerLists(headers: AxiosResponse['headers']): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  for (const [k, v] of Object.entries(AxiosHeaders.from(headers as never).toJSON())) {
    if (v === undefined || v === null || (v as unknown) === false) continue;
    out[k.toLowerCase()] = Array.isArray(v) ? v.map(String) : [String(v)];
  }
  return out;
}

/** A body or reply as it may appear in a log line: masked, a long one cut (records through their writers). */
function logText(value: unknown): string {
  if (typeof value === 'string') return logBodyText(value);
  try {
    return logBodyText(encodeJsonText(value ?? null));
  } catch {
    return '[unprintable]';
  }
}

/** The meeting side's one HTTP client. */
export class HttpUtil {
  private static _instance: HttpUtil | undefined;

  /** The client, created on first use. */
  static get instance(): HttpUtil {
    return (HttpUtil._instance ??= new HttpUtil());
  }

  private readonly dio: AxiosInstance;

  /** Tests make their own client with short time-outs; the module uses `instance`. */
  constructor(options: HttpUtilOptions = DEFAULTS) {
    this.dio = axios.create({
      baseURL: '',
      connectTimeout: options.connectTimeout,
      receiveTimeout: options.receiveTimeout,
      headers: { 'Content-Type': 'application/json' },
      responseType: 'text',
      // bodies are encoded here and replies decoded here, so reals keep their form
      transformRequest: [(data: unknown) => data],
      transformResponse: [(data: unknown) => data],
      // the transport in use is looked up for every request (tests plug in their own)
      adapter: (config) => transportAdapter(getHttpTransport())(config),
    });
    const interceptors = new MeetingInterceptors();
    this.dio.interceptors.request.use((config) => interceptors.onRequest(config));
  }

  /** GET base + path; null when no reply came (already logged). */
  async get(path: string, base: string = MEETING_HOST): Promise<MeetingResponse | null> {
    try {
      const res = await this.dio.get(base + path);
      const response = this.toResponse(res);
      LogUtils.net('get success---------' + logText(response.data));
      return response;
    } catch (e) {
      if (!isAxiosError(e)) throw e;
      LogUtils.net('get error---------' + e.message);
      HttpUtil.formatError(e);
      return null;
    }
  }

  /** POST base + path with data as the JSON body (records through their writers); null when no reply came. */
  async post(
    path: string,
    base: string = MEETING_HOST,
    data: unknown = null,
  ): Promise<MeetingResponse | null> {
    LogUtils.net('post ---------' + logText(data));
    try {
      const body = data === null || data === undefined ? undefined : encodeJsonText(data);
      const res = await this.dio.post(base + path, body);
      LogUtils.net('post success---------');
      return this.toResponse(res);
    } catch (e) {
      if (!isAxiosError(e)) throw e;
      LogUtils.net('post error---------' + e.message);
      HttpUtil.formatError(e);
      return null;
    }
  }

  /** One log line naming why a request got no reply. */
  static formatError(e: unknown): void {
    formatError(e);
  }

  private toResponse(res: AxiosResponse): MeetingResponse {
    return { status: res.status, headers: headerLists(res.headers), data: decode(res.data) };
  }
}
