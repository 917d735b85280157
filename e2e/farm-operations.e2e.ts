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

/** Turns the open wheel from the row it shows to the row with that text, and confirms it. */
async function pickWheel(
  sim: Awaited<ReturnType<typeof openFarmRoad>>,
  from: string,
  text: string,
): Promise<void> {
  const wheel = sim.frame.locator('.adm-picker-view').last();
  await wheel.waitFor();
  const rows = await wheel.locator('.adm-picker-view-column-item-label').allInnerTexts();
  const box = await wheel.boundingBox();
  const target = rows.indexOf(text) - rows.indexOf(from);
  expect(rows.indexOf(text)).toBeGreaterThanOrEqual(0);
  await sim.page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
  for (let i = 0; i < Math.abs(target); i++) await sim.page.mouse.wheel(0, Math.sign(target) * 60);
  await sim.page.waitForTimeout(400);
  await sim.frame.getByRole('button', { name: '确认' }).click();
}

describe('the task workflow', () => {
  async function openTasks(sim: Awaited<ReturnType<typeof openFarmRoad>>, tab?: string) {
    await topPage(sim, 'intelligent_pig_farm_home_page').getByRole('button', { name: '巡查任务' }).click();
    const list = topPage(sim, 'orv_my_task_page');
    await list.getByTestId('task-card').first().or(list.getByText('暂无数据')).waitFor(WAIT);
    if (tab) {
      await settled(sim);
      await list.getByRole('tab', { name: tab }).click();
    }
    await settled(sim);
    return list;
  }
  const bar = async (detail: ReturnType<typeof topPage>) =>
    (await detail.locator('button').allInnerTexts()).filter((t) =>
      ['处理', '指派', '删除', '修改', '重新打开', '完成'].includes(t),
    );

  it('the handler handles a task and opens it again; the list follows', async () => {
    const sim = await openFarmRoad(session, 'u1001');
    const list = await openTasks(sim);
    await list.getByTestId('task-card').filter({ hasText: '5015' }).click();
    const detail = topPage(sim, 'orv_my_task_detail_page');
    await detail.getByText('处理记录').waitFor(WAIT);
    await settled(sim);
    expect(await bar(detail)).toEqual(['删除', '处理', '指派']);
    await shot(sim, 'task-detail-handler');
    await expectAccessible(sim);

    await detail.getByRole('button', { name: '处理', exact: true }).click();
    await sim.frame.getByPlaceholder('请输入备注').fill('已清理完毕');
    await shot(sim, 'task-detail-deal-dialog');
    await sim.frame.getByRole('button', { name: '提交' }).click();
    await vi.waitFor(async () => expect(await toasts(sim)).toContain('操作成功'), WAIT);
    await detail.getByText('等待结单').waitFor(WAIT);
    await detail.getByText('已清理完毕').waitFor(WAIT);
    await settled(sim);
    expect(await bar(detail)).toEqual(['删除', '重新打开']);
    await shot(sim, 'task-detail-dealt');

    // back on the list, the pending tab no longer holds it
    await sim.pressBack();
    await sim.waitForStack(['intelligent_pig_farm_home_page', 'orv_my_task_page']);
    await vi.waitFor(async () => expect(await list.getByTestId('task-card').count()).toBe(4), WAIT);
  });

  it('the publisher edits and deletes; a copied person may only delete', async () => {
    const sim = await openFarmRoad(session, 'u1001');
    const list = await openTasks(sim, '我的发布');
    // 5015 was handled by the test before: only 5003 is still pending
    await vi.waitFor(async () => expect(await list.getByTestId('task-card').count()).toBe(1), WAIT);
    await list.getByTestId('task-card').filter({ hasText: '5003' }).click();
    const detail = topPage(sim, 'orv_my_task_detail_page');
    await detail.getByText('处理记录').waitFor(WAIT);
    await settled(sim);
    expect(await bar(detail)).toEqual(['修改', '删除']);
    await shot(sim, 'task-detail-publisher');
    await detail.getByRole('button', { name: '删除' }).click();
    await sim.waitForStack(['intelligent_pig_farm_home_page', 'orv_my_task_page']);
    await list.getByText('暂无数据').waitFor(WAIT);

    await settled(sim);
    await list.getByRole('tab', { name: '抄送我的' }).click();
    await settled(sim);
    await list.getByTestId('task-card').filter({ hasText: '5006' }).click();
    await detail.getByText('处理记录').waitFor(WAIT);
    await settled(sim);
    expect(await bar(detail)).toEqual(['删除']);
    await shot(sim, 'task-detail-copied');
  });

  it('a handler without the delete right may only reopen a handled task', async () => {
    const sim = await openFarmRoad(session, 'u1002');
    const list = await openTasks(sim);
    await list.getByText('暂无数据').waitFor(WAIT);
    await list.getByRole('button', { name: '待处理', exact: true }).click();
    await pickWheel(sim, '待处理', '已处理');
    await list.getByTestId('task-card').first().waitFor(WAIT);
    await settled(sim);
    await shot(sim, 'task-list-handled');
    await list.getByTestId('task-card').filter({ hasText: '5001' }).click();
    const detail = topPage(sim, 'orv_my_task_detail_page');
    await detail.getByText('处理记录').waitFor(WAIT);
    await settled(sim);
    expect(await bar(detail)).toEqual(['重新打开']);
    await shot(sim, 'task-detail-related');
  });
});
