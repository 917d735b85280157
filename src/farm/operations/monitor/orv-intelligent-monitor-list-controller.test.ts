import { afterEach, describe, expect, it } from 'vitest';
import { MENU_IDS } from '../../../../server/farm/farm-seed.ts';
import { getHttpTransport, setHttpTransport } from '../../../platform/http/current-transport.ts';
import type { HttpTransport } from '../../../platform/http/http-transport.ts';
import { YhFarmNodeModel } from '../../model/yh-farm-node-model.ts';
import { searchRowResult } from '../../pickers/tree-picker/node-select-result.ts';
import { farmListServer } from '../testing/farm-list-server.ts';
import { OrvIntelligentMonitorListController } from './orv-intelligent-monitor-list-controller.ts';

const server = farmListServer(MENU_IDS.aiInspection[0]);

const UNITS = '/GetPigHouseUnitFromPigFarmOrYhFarmAuth';
const CAMERAS = '/v2/iot/devices/aiCamera';

// a farm as the picker's search hands it over
const farm = (id: string, name: string) =>
  searchRowResult(YhFarmNodeModel.create(id, name, name, 'E01', 3, 0, '5', []));
const FARM_A = farm('PF11', '江川一养1号猪场');
const FARM_B = farm('PF12', '江川一养2号猪场');
// the stand-in has no pig-house units or locations for a farm it does not know
const NO_UNITS = farm('YH-NEW', '新建养户');

/** The cameras of the farm's boxes, as the stand-in holds them. */
const camerasOf = (farmId: string) =>
  server.t.farm.state
    .boxes()
    .filter((b) => !b.unbound && b.businessGroupIds.includes(farmId))
    .flatMap((b) => b.channels.map((c) => c.deviceId));

/**
 * The live transport, with the replies to the requests the test picks held back until it lets
 * them go: the order in which replies come is the test's.
 */
function holdReplies(pick: (path: string, query: URLSearchParams) => boolean) {
  const live = getHttpTransport();
  const held: (() => void)[] = [];
  let open = 0;
  const transport: HttpTransport = {
    async send(request, signal) {
      open++;
      try {
        const response = await live.send(request, signal);
        const url = new URL(request.url);
        if (pick(url.pathname, url.searchParams)) {
          open--;
          await new Promise<void>((go) => held.push(go));
          open++;
        }
        return response;
      } finally {
        open--;
      }
    },
  };
  setHttpTransport(transport);
  return {
    get held() {
      return held.length;
    },
    release: () => held.shift()?.(),
    /** Every request not held back has been answered and its answer taken. */
    async quiet() {
      do await new Promise((r) => setTimeout(r, 10));
      while (open > 0);
    },
    restore: () => setHttpTransport(live),
  };
}

let restore = () => {};
afterEach(() => restore());

describe('the farm monitoring camera list', () => {
  const unitsOfA = (path: string, q: URLSearchParams) =>
    path.endsWith(UNITS) && q.get('YhFarmId') === FARM_A.id;
  const cameras = (path: string) => path.endsWith(CAMERAS);
  it.each([
    ['units', 'a farm with cameras', FARM_B, unitsOfA],
    ['units', 'a farm without units', NO_UNITS, unitsOfA],
    ['cameras', 'a farm without units', NO_UNITS, cameras],
  ] as const)("drops the first farm's late %s reply once %s is picked", async (_late, _then, then, pick) => {
    const replies = holdReplies(pick);
    restore = replies.restore;
    const c = new OrvIntelligentMonitorListController();
    c.chooseFarm(FARM_A);
    await expect.poll(() => replies.held).toBe(1);
    c.chooseFarm(then);
    await replies.quiet();
    const shown = () => ({
      farm: c.farmLabel,
      cameras: c.cameras.map((x) => x.deviceId),
      total: c.total,
      empty: c.noMore && c.cameras.length === 0,
    });
    const expected = {
      farm: then.name,
      cameras: camerasOf(then.id),
      total: camerasOf(then.id).length,
      empty: camerasOf(then.id).length === 0,
    };
    expect(camerasOf(FARM_A.id)).not.toEqual([]);
    expect(shown()).toEqual(expected);

    replies.release();
    await replies.quiet();
    expect(replies.held).toBe(0);
    expect(shown()).toEqual(expected);
    c.flushDisposers();
  });
});
