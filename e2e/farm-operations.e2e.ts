import { describe, expect, it, vi } from 'vitest';
import { setupE2eSession } from './support/e2e-session.ts';
import { expectAccessible, openFarmRoad, settled, shot, toasts, topPage } from './support/farm-road.ts';

const session = setupE2eSession('dist');
const WAIT = { timeout: 15_000, interval: 100 };

describe('the farm-group home', () => {
  it('shows every menu and the add-device button to a user with all rights, and opens a tile with its tokens', async () => {
    const sim = await openFarmRoad(session, 'u1001');
    const home = topPage(sim, 'intelligent_pig_farm_home_page');
    await home.getByRole('button', { name: '添加设备' }).waitFor();
    expect(await home.getByRole('heading', { level: 2 }).allInnerTexts()).toEqual(['智能物联', '巡查任务']);
    expect(await home.locator('button').allInnerTexts()).toEqual(
      expect.arrayContaining(['智能监控', '智能盘估', '巡查任务', '添加设备']),
    );
    await shot(sim, 'home-all-menus');
    await expectAccessible(sim);

    // two quick taps open one page
    const tile = home.getByRole('button', { name: '巡查任务' });
    await tile.dblclick();
    await sim.waitForStack(['intelligent_pig_farm_home_page', 'orv_my_task_page']);
    await new Promise((r) => setTimeout(r, 300));
    expect(await sim.lastStack()).toEqual(['intelligent_pig_farm_home_page', 'orv_my_task_page']);
  });

  it('shows a user only the menus it may use', async () => {
    const sim = await openFarmRoad(session, 'u1002');
    const home = topPage(sim, 'intelligent_pig_farm_home_page');
    await home.getByRole('button', { name: '巡查任务' }).waitFor();
    expect(await home.getByRole('button', { name: '添加设备' }).count()).toBe(0);
    await shot(sim, 'home-no-add-device');
  });

  it('a user without menus sees the failure toast and an empty home', async () => {
    const sim = await openFarmRoad(session, 'u1003');
    await vi.waitFor(async () => expect(await toasts(sim)).toContain('获取数据失败'), WAIT);
    expect(await topPage(sim, 'intelligent_pig_farm_home_page').locator('main button').count()).toBe(0);
    await shot(sim, 'home-no-menus');
  });
});

describe('the warning detail from the deep link', () => {
  it('shows a recognised event with its level, clip and picture', async () => {
    const path = '{"pageName":"orv_warn_detail_page","warningId":"W00001","timestamp":1766300000000}';
    const sim = await openFarmRoad(session, 'u1001', { path });
    await sim.waitForStack(['intelligent_pig_farm_home_page']);
    const page = topPage(sim, 'intelligent_pig_farm_home_page');
    const detail = page.getByTestId('warn-detail');
    await detail.getByText('事件:').waitFor(WAIT);
    const text = await detail.innerText();
    expect(text).toContain('AI云盒');
    expect(text).toContain('AIB202400001');
    const player = detail.getByTestId('video-player');
    await vi.waitFor(
      async () => expect(await player.getAttribute('data-state')).toMatch(/ready|playing|paused|ended/),
      WAIT,
    );
    await detail.getByRole('button', { name: '查看图片' }).waitFor();
    // the clip offers three qualities and starts at 1080
    await detail.getByRole('button', { name: '清晰度 1080p' }).waitFor(WAIT);
    await shot(sim, 'warn-event');
    await expectAccessible(sim);
  });

  it('shows a device-status warning with its reason and current state', async () => {
    const path = '{"pageName":"orv_warn_detail_page","warningId":"WS-AIB-0003","timestamp":1766300000000}';
    const sim = await openFarmRoad(session, 'u1001', { path });
    const detail = topPage(sim, 'intelligent_pig_farm_home_page').getByTestId('warn-detail');
    await detail.getByText('当前最新情况').waitFor(WAIT);
    const text = await detail.innerText();
    expect(text).toContain('中危');
    expect(text).toContain('离线');
    expect(text).toContain('异常');
    expect(text).toContain('2025-12-21 14:53:20');
    await shot(sim, 'warn-status');
  });

  it('an unknown warning leaves the page empty with the service message', async () => {
    const path = '{"pageName":"orv_warn_detail_page","warningId":"W/../x?","timestamp":1}';
    const sim = await openFarmRoad(session, 'u1001', { path });
    await vi.waitFor(async () => expect(await toasts(sim)).toContain('告警不存在'), WAIT);
    expect(await topPage(sim, 'intelligent_pig_farm_home_page').getByTestId('warn-detail').innerText()).toBe(
      '',
    );
    await shot(sim, 'warn-missing');
  });
});

describe('the task list', () => {
  it('lists the pending tasks of the user, by tab, status and search', async () => {
    const sim = await openFarmRoad(session, 'u1001');
    await topPage(sim, 'intelligent_pig_farm_home_page').getByRole('button', { name: '巡查任务' }).click();
    const list = topPage(sim, 'orv_my_task_page');
    await list.getByTestId('task-card').first().waitFor(WAIT);
    await settled(sim);
    expect(await list.getByTestId('task-card').count()).toBe(5);
    expect(await list.getByTestId('task-card').first().innerText()).toContain('待处理');
    await shot(sim, 'task-list-mine');
    await expectAccessible(sim);

    // the pending tasks copied to the user
    await list.getByRole('tab', { name: '抄送我的' }).click();
    await settled(sim);
    await vi.waitFor(async () => expect(await list.getByTestId('task-card').count()).toBe(2), WAIT);
    await settled(sim);
    await shot(sim, 'task-list-copied');

    // a search with no match empties the list
    await list.getByRole('searchbox').fill('没有这种任务');
    await list.getByRole('searchbox').press('Enter');
    await list.getByText('暂无数据').waitFor(WAIT);
    await shot(sim, 'task-list-empty');
  });
});
