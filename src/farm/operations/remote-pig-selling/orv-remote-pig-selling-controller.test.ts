/*
 * Drives the list controller against a local farm server and checks both its fields and the
 * queries that reached the server. Most cases go through withCompany, which loads the companies,
 * picks the first and waits for its 13 devices to be counted. The picked company lives in the
 * ORVGlobalData singleton, outside the controller, and the second case relies on that when a new
 * controller starts on it. The last case swaps the shared HTTP transport and has to put it back.
 */
import { describe, expect, it } from 'vitest';
import { MENU_IDS } from '../../../../server/farm/farm-seed.ts';
import { expectStatusRow, farmListServer } from '../testing/farm-list-server.ts';
import { getHttpTransport, setHttpTransport } from '../../../platform/http/current-transport.ts';
import { NodeTransport } from '../../../platform/http/testing/node-transport.ts';
import { toastStack } from '../../../shell/toast/toast-stack.ts';
import { OrvRemotePigSellingController } from './orv-remote-pig-selling-controller.ts';

const server = farmListServer(MENU_IDS.pigSelling[0]);
const listQueries = () => server.queries('/v2/iot/devices');
const lastToasts = (n: number) => toastStack.shown.slice(-n).map((s) => s.text);

async function withCompany(): Promise<OrvRemotePigSellingController> {
  const c = new OrvRemotePigSellingController();
  c.onInit();
  await c.loadEnterprises();
  const e = c.enterprises![0];
  // chooseEnterprise returns nothing to await, so polling the total is how the helper knows the
  // refresh it started has landed.
  c.chooseEnterprise({ id: e.enterpriseID, name: e.enterpriseName, select: e });
  await expect.poll(() => c.total).toBe(13);
  return c;
}

describe('the farm remote pig-selling list', () => {
  it('asks for nothing before a company is picked, and shows the first labels', () => {
    const c = new OrvRemotePigSellingController();
    c.onInit();
    expect([c.enterpriseLabel, c.statusLabel, c.showEmpty]).toEqual(['管理组织', '在线状态', true]);
    expect(listQueries()).toEqual([]);
    c.flushDisposers();
  });

  it('lists a picked company by ten, and starts on it the next time', async () => {
    const c = await withCompany();
    expect(listQueries()[0]).toEqual({
      deviceType: 'REMOTE_PIG_SELLING',
      statOffline: 'true',
      currentPage: '1',
      pageSize: '10',
      businessGroupIdList: '["E01"]',
    });
    expect([c.enterpriseLabel, c.offlineCount, c.devices.length]).toEqual(['江川一养', 4, 10]);
    // Page 1 held 10 of the 13 devices; page 2 adds the other 3, which reaches the total and sets
    // noMore.
    await c.loadMore();
    expect([c.devices.length, c.noMore]).toEqual([13, true]);
    c.flushDisposers();

    // Cleared so that the count of one query below covers the second controller alone.
    server.t.farm.recorder.clear();
    const again = new OrvRemotePigSellingController();
    again.onInit();
    // onInit sets the label before its request is answered, so this needs no polling; the devices
    // do.
    expect(again.enterpriseLabel).toBe('江川一养');
    await expect.poll(() => again.devices.length).toBe(10);
    expect(listQueries()).toHaveLength(1);
    again.flushDisposers();
  });

  it.each([
    [2, '离线', 'OFFLINE'],
    [1, '在线', 'ONLINE'],
    [0, '在线状态', undefined],
  ])('wheel row %i shows "%s" and sends status %s', async (...row) => {
    const c = await withCompany();
    // The query is passed as a function because the wanted one does not exist until the row has
    // been chosen.
    await expectStatusRow(c, () => listQueries().at(-1), row);
    c.flushDisposers();
  });

  it('keeps only the reply to the newest search text', async () => {
    const c = await withCompany();
    // Started without awaiting in between, so the three searches overlap. The empty text is the
    // newest and is sent without a name, so the full 13 devices must win over the replies for "1"
    // and "11".
    const typed = [c.submitSearch('1'), c.submitSearch('11'), c.submitSearch('')];
    await Promise.all(typed);
    expect(
      listQueries()
        .slice(-3)
        .map((q) => q.name),
    ).toEqual(['1', '11', undefined]);
    expect([c.total, c.devices.length]).toEqual([13, 10]);
    await c.submitSearch('11号');
    expect(c.devices.map((d) => d.name)).toEqual(['11号盘估仪']);
    c.flushDisposers();
  });

  it('without a company reply toasts and asks again on the next tap', async () => {
    const c = new OrvRemotePigSellingController();
    const live = getHttpTransport();
    // Sends requests away from the farm server so that the company list cannot load.
    setHttpTransport(new NodeTransport({ origin: 'http://127.0.0.1:9' }));
    try {
      await c.loadEnterprises();
    } finally {
      setHttpTransport(live);
    }
    expect(lastToasts(1)).toEqual(['未获取到公司数据']);
    expect(c.enterprises).toBeUndefined();
    // The failed load left enterprises undefined, and the same controller can fill it once the
    // live transport is back.
    await c.loadEnterprises();
    expect(c.enterprises?.map((e) => e.enterpriseID)).toEqual(['E01', 'E02', 'E03']);
  });
});
