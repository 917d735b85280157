import { getHostBridge } from '../../../platform/host/current-host.ts';
import { isJsonObject } from '../../../shell/json/json-convert.ts';
import { LogUtils } from '../../../shell/log/log-utils.ts';

/** What a "native_event" map asks of a room page. */
export type NativeEventAction =
  | { kind: 'signIn'; location: string }
  | { kind: 'videoSize'; location: string }
  | { kind: 'player'; event: string }
  | { kind: 'none' };

/** Reads a host event: a location answer for sign-in or a location report, or a player event. */
export function readNativeEvent(data: unknown): NativeEventAction {
  if (!isJsonObject(data)) return { kind: 'none' };
  if ('getLocationInfo' in data && 'businessType' in data) {
    const location =
      typeof data['getLocationInfo'] === 'string'
        ? data['getLocationInfo']
        : JSON.stringify(data['getLocationInfo']);
    if (data['businessType'] === 'businessTypeSignIn') return { kind: 'signIn', location };
    if (data['businessType'] === 'businessTypeVideoSize') return { kind: 'videoSize', location };
    return { kind: 'none' };
  }
  return typeof data['data'] === 'string' ? { kind: 'player', event: data['data'] } : { kind: 'none' };
}

/** The event as the log shows it: the user's location never goes into a log line. */
export function loggableNativeEvent(data: unknown): string {
  if (!isJsonObject(data)) return String(data);
  const { getLocationInfo, ...rest } = data;
  return JSON.stringify(getLocationInfo === undefined ? rest : { ...rest, getLocationInfo: '***' });
}

/** Listens to the host's "native_event" maps for a page; returns the remover. */
export function listenNativeEvents(tag: string, onEvent: (action: NativeEventAction) => void): () => void {
  return getHostBridge().onEvent('native_event', (data) => {
    LogUtils.net(tag + '--native 定位数据============' + loggableNativeEvent(data));
    onEvent(readNativeEvent(data));
  });
}
