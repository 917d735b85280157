import { Global, appEntryMode } from '../../shell/config/global.ts';
import {
  FarmHttpClient,
  type FarmRequestOptions,
  type FarmResponse,
  type QueryMap,
} from './farm-http-client.ts';
import { IOT_OPEN_ROOT } from './farm-hosts.ts';

/** Headers of the IoT open platform: the token always (empty while none is known). */
export function zephHeaders(): Record<string, string> {
  const h: Record<string, string> = { Authorization: Global.authToken };
  if (appEntryMode === 'ZEPH_APP') h['Open-Cas-Uid'] = Global.routeUserId;
  return h;
}

/** Client of the IoT open platform (and, with another base, the file server). Never rewrites. */
export class ZEPHHttpUtil {
  private static _instance: ZEPHHttpUtil | undefined;
  static get instance(): ZEPHHttpUtil {
    return (ZEPHHttpUtil._instance ??= new ZEPHHttpUtil());
  }

  private readonly client = new FarmHttpClient({
    connectTimeout: 13_000,
    receiveTimeout: 10_000,
    headers: zephHeaders,
    rewrite: (url) => url,
  });

  private constructor() {}

  get(
    path: string,
    { base = IOT_OPEN_ROOT, data }: { base?: string; data?: QueryMap } = {},
  ): Promise<FarmResponse | undefined> {
    return this.client.get(base + path, data);
  }

  post(
    path: string,
    body: unknown,
    { base = IOT_OPEN_ROOT, options }: { base?: string; options?: FarmRequestOptions } = {},
  ): Promise<FarmResponse | undefined> {
    return this.client.post(base + path, body, options);
  }

  /** GET with options (the quiet device-information request). */
  getWith(path: string, options: FarmRequestOptions, data?: QueryMap): Promise<FarmResponse | undefined> {
    return this.client.get(IOT_OPEN_ROOT + path, data, options);
  }
}
