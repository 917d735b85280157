/*
 * Drives the box list controller against a farm test server and checks both ends: the queries
 * recorded for '/devices/gateway' and the fields the page shows. A typical case loads the tree and
 * page 1 through opened(), performs one action such as a search, and reads the last query to see
 * what was sent. The login token, the group id and the toast stack are shared globals, so a case
 * that changes or counts them has to allow for what is already there.
 */
import { describe, expect, it } from 'vitest';
import { Global } from '../../../shell/config/global.ts';
import { toastStack } from '../../../shell/toast/toast-stack.ts';
import { MENU_IDS } from '../../../../server/farm/farm-seed.ts';
import { expectStatusRow, farmListServer } from '../testing/farm-list-server.ts';
import { eventBus } from '../../state/event-bus.ts';
import { DeviceUnBindEvent } from '../../state/farm-events.ts';
import { OrvAiCloudBoxListController } from './orv-ai-cloud-box-list-controller.ts';

const server = farmListServer(MENU_IDS.aiInspection[0]);
/**
 * Read afresh on each call, so requests made since the last look are included.
 */
const boxQueries = () => server.queries('/devices/gateway');

/**
 * Calls initData directly rather than onInit: it can be awaited, and no unbinding listener is
 * registered for this controller.
 */
async function opened(): Promise<OrvAiCloudBoxListController> {
  const c = new OrvAiCloudBoxListController();
  await c.initData();
  return c;
}

describe('the farm AI cloud box list', () => {
  it('starts on the first farm of its own tree and pages by ten to the total', async () => {
    const c = new OrvAiCloudBoxListController();
    // the footer may ask before the first page: nothing to add to yet
    await c.loadMore();
    expect(boxQueries()).toEqual([]);
    await c.initData();
    expect([c.farmId, c.farmLabel, c.statusLabel]).toEqual(['YH11', '王家养户1', '在线状态']);
    expect(boxQueries()).toEqual([
      {
        productIds: '["15968274730733568","182616501948870656"]',
        statOffline: 'true',
        currentPage: '1',
        pageSize: '10',
        businessGroupIds: '["YH11"]',
      },
    ]);
    expect([c.total, c.offlineCount, c.devices.length, c.noMore]).toEqual([13, 4, 10, false]);
    // 13 boxes in pages of 10 leave 3 for page 2, which brings the list to the total and sets
    // noMore; the next call therefore sends nothing.
    await c.loadMore();
    expect([c.devices.length, c.noMore]).toEqual([13, true]);
    await c.loadMore();
    expect(boxQueries().map((q) => q.currentPage)).toEqual(['1', '2']);
    c.flushDisposers();
  });

  it.each([
    [2, '离线', 'OFFLINE'],
    [1, '在线', 'ONLINE'],
    [0, '全部状态', undefined],
  ])('wheel row %i shows "%s" and sends status %s', async (...row) => {
    const c = await opened();
    await expectStatusRow(c, () => boxQueries().at(-1), row);
    c.flushDisposers();
  });

  it('sends the search text as the name filter, and an empty text as none', async () => {
    const c = await opened();
    await c.submitSearch('12号');
    expect(boxQueries().at(-1)?.name).toBe('12号');
    expect(c.devices.map((d) => d.name)).toEqual(['12号舍AI云盒']);
    await c.submitSearch('');
    expect(boxQueries().at(-1)).not.toHaveProperty('name');
    expect(c.total).toBe(13);
    c.flushDisposers();
  });

  it('a picked farm replaces the list; an unbinding reloads page 1', async () => {
    const c = await opened();
    c.chooseFarm({
      id: 'PF11',
      name: '江川一养1号猪场',
      type: '5',
      pid: 'E01',
      pName: '',
      data: null,
      select: c.farmTree[0],
    });
    // chooseFarm starts a refresh without returning its promise, so the test awaits one of its own
    // before reading the state.
    await c.refreshData();
    expect(boxQueries().at(-1)?.businessGroupIds).toBe('["PF11"]');
    expect([c.farmLabel, c.total, c.showEmpty]).toEqual(['江川一养1号猪场', 0, true]);

    const live = new OrvAiCloudBoxListController();
    live.onInit();
    await expect.poll(() => live.devices.length).toBe(10);
    await live.loadMore();
    // Cleared after two pages were loaded, so the single '1' below can come just from the
    // unbinding.
    server.t.farm.recorder.clear();
    eventBus.fire(new DeviceUnBindEvent());
    await expect.poll(() => boxQueries().map((q) => q.currentPage)).toEqual(['1']);
    await expect.poll(() => live.devices.length).toBe(10);
    live.flushDisposers();
    c.flushDisposers();
  });

  it('a failed next page toasts, keeps the rows and is asked for again', async () => {
    const c = await opened();
    const token = Global.authToken;
    Global.authToken = 'expired';
    await c.loadMore();
    expect(toastStack.shown.at(-1)?.text).toBe('获取数据失败');
    expect([c.devices.length, c.noMore]).toEqual([10, false]);
    Global.authToken = token;
    await c.loadMore();
    // Page 2 appears twice because the failed request did not move the page number on; the retry
    // adds the last 3 rows to the 10 kept.
    expect(boxQueries().map((q) => q.currentPage)).toEqual(['1', '2', '2']);
    expect(c.devices).toHaveLength(13);
    c.flushDisposers();
  });

  it('an organisation without farms leaves the list empty without a toast', async () => {
    Global.routeGroupId = 'G999';
    // Toasts of earlier cases may still be on the stack, so the count is compared, not the
    // content.
    const toasts = toastStack.shown.length;
    const c = await opened();
    expect([c.devices.length, c.noMore, c.showEmpty, c.farmLabel]).toEqual([0, true, true, '养户/猪场']);
    expect(boxQueries()).toEqual([]);
    expect(toastStack.shown.length).toBe(toasts);
    c.flushDisposers();
  });
});
