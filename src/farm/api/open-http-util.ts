import { Global } from '../../shell/config/global.ts';
import {
  FarmHttpClient,
  type FarmRequestOptions,
  type FarmResponse,
  type QueryMap,
} from './farm-http-client.ts';
import { OPEN_API_ROOT } from './farm-hosts.ts';
import { getInterceptorsPath } from './test-host.ts';

/** "Pim-Token": the centre token without the first occurrence of its type (blank and bare token remain). */
export function pimToken(): string {
  const type = Global.centerTokenType;
  return type ? Global.centerToken.replace(type, '') : Global.centerToken;
}

/** Headers of the maker's open API. */
export function openHeaders(): Record<string, string> {
  return {
    'Pim-Token': pimToken(),
    Cookie: Global.routeToken,
    userId: Global.routeUserId,
    groupId: Global.routeGroupId,
  };
}

/** Client of the maker's open API; always on the open-API root. */
export class OpenHttpUtil {
  private static _instance: OpenHttpUtil | undefined;
  static get instance(): OpenHttpUtil {
    return (OpenHttpUtil._instance ??= new OpenHttpUtil());
  }

  private readonly client = new FarmHttpClient({
    connectTimeout: 30_000,
    receiveTimeout: 30_000,
    headers: openHeaders,
    rewrite: getInterceptorsPath,
  });

  private constructor() {}

  get(
    path: string,
    { data, options }: { data?: QueryMap; options?: FarmRequestOptions } = {},
  ): Promise<FarmResponse | undefined> {
    return this.client.get(OPEN_API_ROOT + path, data, options);
  }

  post(
    path: string,
    body: unknown,
    { options }: { options?: FarmRequestOptions } = {},
  ): Promise<FarmResponse | undefined> {
    return this.client.post(OPEN_API_ROOT + path, body, options);
  }
}
