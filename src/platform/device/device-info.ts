// The phone's model and Android version as the WebView reports them in its user agent
// ("Linux; Android 14; Pixel 8 Build/…"); a desk browser gives none.

export interface DeviceInfo {
  model: string;
  release: string;
}

/** Reads the device from a user-agent text; undefined when it is not an Android one. */
export function deviceInfoFromUserAgent(userAgent: string): DeviceInfo | undefined {
  const m = /Android\s+([\d.]+);\s*([^;)]+?)(?:\s+Build\/[^;)]*)?[;)]/.exec(userAgent);
  if (!m) return undefined;
  return { release: m[1], model: m[2].trim() };
}

/** The running device; fails where the platform does not say. */
export async function readDeviceInfo(): Promise<DeviceInfo> {
  const info = deviceInfoFromUserAgent(globalThis.navigator?.userAgent ?? '');
  if (!info) throw new Error('no Android device information');
  return info;
}
