// Test support: the stand-in farm platforms for a farm list's controller, with the tokens
// a menu tap of the farm home buys, restored before every test.
import { beforeAll, beforeEach, expect } from 'vitest';
import { Global } from '../../../shell/config/global.ts';
import { getAuthToken, getCenterToken } from '../../api/token-chain.ts';
import {
  enterFarm,
  farmTestServer,
  queriesTo,
  type FarmTestServer,
} from '../../api/testing/farm-test-server.ts';
import type { DeviceListController } from '../../devices/device-list/device-list-controller.ts';
import { ORVGlobalData } from '../../state/orv-global-data.ts';

export interface FarmListServer {
  readonly t: FarmTestServer;
  /** The query maps of the requests to paths with this ending, oldest first. */
  queries(pathEnd: string): Record<string, string>[];
}

export function farmListServer(menuId: string): FarmListServer {
  const t = farmTestServer();
  let tokens: Pick<typeof Global, 'authToken' | 'centerToken' | 'centerTokenType'>;
  beforeAll(async () => {
    enterFarm();
    await getCenterToken(menuId);
    await getAuthToken();
    tokens = {
      authToken: Global.authToken,
      centerToken: Global.centerToken,
      centerTokenType: Global.centerTokenType,
    };
  });
  beforeEach(() => {
    Object.assign(Global, tokens);
    ORVGlobalData.instance.clean();
  });
  return {
    t,
    queries: (pathEnd) => queriesTo(t, pathEnd),
  };
}

/** A wheel row: the label it shows, the status the next request sends, and only such rows come. */
export async function expectStatusRow(
  c: DeviceListController & { chooseStatus(row: number): void; readonly statusLabel: string },
  lastQuery: () => Record<string, string> | undefined,
  [row, label, status]: [number, string, string | undefined],
): Promise<void> {
  c.chooseStatus(row);
  expect(c.statusLabel).toBe(label);
  await c.refreshData();
  expect(lastQuery()?.status).toBe(status);
  if (status) expect(new Set(c.devices.map((d) => d.status))).toEqual(new Set([status]));
}
