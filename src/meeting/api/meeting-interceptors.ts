import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { Global } from '../../shell/config/global.ts';
import { encodeJsonText } from '../../shell/json/json-encode.ts';
import { LogUtils } from '../../shell/log/log-utils.ts';
import { maskSecrets } from '../../shell/log/mask-secrets.ts';
import { testHostUrl } from './test-host-url.ts';

/** The module version the meeting service sees in the client description. */
export const MEETING_VERSION = 'v3.6.0';

/** The client description: device, module, host app and system versions ("null" when unknown). */
export function meetingUserAgent(): string {
  return (
    'phoneModel=' +
    String(Global.deviceModel ?? null) +
    ';meetingVersion=' +
    MEETING_VERSION +
    ';ondrelVersion=' +
    String(Global.routeHostVersion ?? null) +
    ';systemVersion=' +
    String(Global.systemVersion ?? null)
  );
}

/** The test-host rewrite, by the entry context's release flag at the time of the call. */
export function interceptorsPath(url: string): string {
  return Global.isRelease ? url : testHostUrl(url);
}

/** Adds the cookie and the client description, picks the host form, logs the request. */
export class MeetingInterceptors {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const headers = AxiosHeaders.from(config.headers);
    headers.set('Cookie', Global.routeToken);
    headers.set('User-Agent', meetingUserAgent());
    config.headers = headers;
    config.url = interceptorsPath(config.url ?? '');
    LogUtils.net('longer >>> 请求数据：' + config.url + encodeJsonText(maskSecrets(headers.toJSON())) + ' ');
    return config;
  }
}
