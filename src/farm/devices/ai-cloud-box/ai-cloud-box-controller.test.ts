/*
 * Runs the box list controller against the farm test server and checks both sides of each step:
 * the queries the server recorded and the rows, counts and flags the controller holds afterwards.
 * The paging tests load page 1 before they call `loadMore`, as the page does. The last test goes
 * through `onInit` instead, to cover the first load and the event listeners.
 */
import { describe, expect, it, vi } from 'vitest';
import { Global } from '../../../shell/config/global.ts';
import { toastStack } from '../../../shell/toast/toast-stack.ts';
import { deviceAppServer, queriesTo } from '../../api/testing/farm-test-server.ts';
import { eventBus } from '../../state/event-bus.ts';
import { AIBoxUpdateNameEvent } from '../../state/farm-events.ts';
import { AiCloudBoxController } from './ai-cloud-box-controller.ts';

const t = deviceAppServer();

/**
 * Looked up again at each call, so an assertion sees the requests made up to that moment.
 */
const gatewayQueries = () => queriesTo(t, '/devices/gateway');

describe('the AI cloud box list', () => {
  it('pages by ten until the total, then asks for nothing more', async () => {
    const c = new AiCloudBoxController('1001');
    await c.refreshData();
    expect(gatewayQueries()[0]).toEqual({
      productIds: '["1001"]',
      statOffline: 'true',
      currentPage: '1',
      pageSize: '10',
    });
    // The expected total is counted from the server's own boxes. The checks below need 11 to 20 of
    // them: ten fill page 1 and the rest must fit on page 2.
    const total = t.farm.state.boxes().filter((b) => !b.unbound && b.product.productId === '1001').length;
    expect(c.total).toBe(total);
    expect(c.devices).toHaveLength(10);
    expect(c.noMore).toBe(false);
    await c.loadMore();
    expect(c.devices).toHaveLength(total);
    expect(c.noMore).toBe(true);
    // With `noMore` already true this call must send nothing, which the two recorded pages below
    // confirm.
    await c.loadMore();
    expect(gatewayQueries().map((q) => q.currentPage)).toEqual(['1', '2']);
  });

  it('asks for a failed next page again, and keeps the rows', async () => {
    const c = new AiCloudBoxController('1001');
    await c.refreshData();
    const token = Global.authToken;
    // A token the server does not accept makes page 2 fail. The ticket is then settled as failed,
    // so the next `loadMore` asks for page 2 again and the pages read 1, 2, 2.
    Global.authToken = 'expired';
    await c.loadMore();
    expect(toastStack.shown.at(-1)?.text).toBe('获取数据失败');
    expect(c.devices).toHaveLength(10);
    Global.authToken = token;
    await c.loadMore();
    expect(gatewayQueries().map((q) => q.currentPage)).toEqual(['1', '2', '2']);
    expect(c.noMore).toBe(true);
  });

  it('filters by a submitted name and drops the filter on "取消"', async () => {
    const c = new AiCloudBoxController('1001');
    c.setSearching(true);
    await c.submitSearch('仓库1');
    expect(gatewayQueries()[0].name).toBe('仓库1');
    expect(c.devices.map((d) => d.name)).toEqual(['仓库1号AI云盒']);
    // The empty text still causes a reload, but the query must carry no name at all.
    await c.submitSearch('');
    expect(gatewayQueries()[1].name).toBeUndefined();
    await c.cancelSearch();
    expect(c.isSearching).toBe(false);
    expect(gatewayQueries()[2].name).toBeUndefined();
  });

  it('shows the empty state for a product without boxes, and reloads on a rename', async () => {
    const c = new AiCloudBoxController('no-such-product');
    // `onInit` does not hand back the promise of its first load, so the outcome is polled for.
    c.onInit();
    await vi.waitFor(() => expect(c.showEmpty).toBe(true));
    expect([c.total, c.offlineCount]).toEqual([0, 0]);
    // The controller does not read the new name from the event; the sign of success is a second
    // query.
    eventBus.fire(new AIBoxUpdateNameEvent('新名字'));
    await vi.waitFor(() => expect(gatewayQueries()).toHaveLength(2));
    c.onClose();
    c.flushDisposers();
  });
});
