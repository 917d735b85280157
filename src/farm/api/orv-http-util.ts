import { Global } from '../../shell/config/global.ts';
import {
  FarmHttpClient,
  type FarmRequestOptions,
  type FarmResponse,
  type QueryMap,
} from './farm-http-client.ts';
import { GROUP_API_ROOT } from './farm-hosts.ts';
import { getInterceptorsPath } from './test-host.ts';

/** Headers of the group API: the centre token and the host's cookie. */
export function orvHeaders(): Record<string, string> {
  return { Authorization: Global.centerToken, Cookie: Global.routeToken };
}

/** Client of the pig-farm group reporting API (and, with the open-API base, the centre token). */
export class OrvHttpUtil {
  private static _instance: OrvHttpUtil | undefined;
  static get instance(): OrvHttpUtil {
    return (OrvHttpUtil._instance ??= new OrvHttpUtil());
  }

  private readonly client = new FarmHttpClient({
    connectTimeout: 30_000,
    receiveTimeout: 30_000,
    headers: orvHeaders,
    rewrite: getInterceptorsPath,
  });

  private constructor() {}

  get(
    path: string,
    {
      base = GROUP_API_ROOT,
      data,
      options,
    }: { base?: string; data?: QueryMap; options?: FarmRequestOptions } = {},
  ): Promise<FarmResponse | undefined> {
    return this.client.get(base + path, data, options);
  }

  post(path: string, body: unknown): Promise<FarmResponse | undefined> {
    return this.client.post(GROUP_API_ROOT + path, body);
  }
}
