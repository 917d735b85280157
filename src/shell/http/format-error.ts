import { transportErrorKind } from '../../platform/http/axios-transport-adapter.ts';
import { LogUtils } from '../log/log-utils.ts';

// One log line naming why a request produced no reply; shared by every HTTP client.

const LINES = {
  connectTimeout: '连接超时',
  sendTimeout: '请求超时',
  receiveTimeout: '响应超时',
  cancel: '请求取消',
  unknown: '未知错误',
} as const;

/** Logs the kind of a failed request through the HTTP logger. Never throws. */
export function formatError(e: unknown): void {
  const kind = transportErrorKind(e);
  if (kind === 'badResponse') {
    LogUtils.net('出现异常 ' + (e instanceof Error ? e.message : String(e)));
    return;
  }
  LogUtils.net(LINES[kind]);
}
