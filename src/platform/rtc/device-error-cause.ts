import type { DeviceErrorCause } from './rtc-port.ts';

// The browser's getUserMedia/getDisplayMedia errors and the vendor SDK's codes for them,
// so the room can tell "refused" from "taken by another app" or "page not secure".
const CAUSES: Record<string, DeviceErrorCause> = {
  NotAllowedError: 'denied',
  PERMISSION_DENIED: 'denied',
  NotReadableError: 'inUse',
  TrackStartError: 'inUse',
  NOT_READABLE: 'inUse',
  SecurityError: 'insecureContext',
  WEB_SECURITY_RESTRICT: 'insecureContext',
  NotFoundError: 'notFound',
  OverconstrainedError: 'notFound',
  DEVICE_NOT_FOUND: 'notFound',
};

export function deviceErrorCause(e: unknown): DeviceErrorCause {
  if (typeof window !== 'undefined' && window.isSecureContext === false) return 'insecureContext';
  const { code, name } = (e ?? {}) as { code?: unknown; name?: unknown };
  // the SDK's own message names the browser's error when its code is generic
  const inner = /\b(Not\w+Error|SecurityError|OverconstrainedError)\b/.exec(String(e))?.[1];
  for (const key of [code, name, inner]) {
    if (typeof key === 'string' && key in CAUSES) return CAUSES[key];
  }
  return 'unknown';
}
