/*
 * Drives the farm pages in a browser as different users and compares what they show with the page
 * stack, the toasts and the requests received. Each test opens the road anew, but the request log
 * and the tasks belong to the session and outlive a test: a task handled in one test is no longer
 * pending in the next. The tests therefore depend on their order, and some counts hold only at
 * their place in the file. Most steps wait for the page to settle before they count, tap or take a
 * shot.
 */
import { describe, expect, it, vi } from 'vitest';
import { setupE2eSession } from './support/e2e-session.ts';
import {
  expectAccessible,
  farmBodies,
  farmRequests,
  hostOpens,
  openFarmRoad,
  settled,
  shot,
  toasts,
  topPage,
} from './support/farm-road.ts';
import { pullDown } from './support/live-page.ts';
import { pickWheel as turnWheel } from './support/pick-wheel.ts';
import { listSize } from './support/virtual-list.ts';

const session = setupE2eSession('dist');
/**
 * Shared by vi.waitFor, expect.poll and Playwright's own waits: up to 15 seconds, with the polling
 * ones trying every 100 ms.
 */
const WAIT = { timeout: 15_000, interval: 100 };

describe('the farm-group home', () => {
  it('shows every menu and the add-device button to a user with all rights, and opens a tile with its tokens', async () => {
    const sim = await openFarmRoad(session, 'u1001');
    const home = topPage(sim, 'intelligent_pig_farm_home_page');
    await home.getByRole('button', { name: '添加设备' }).waitFor();
    // The headings must match exactly and in this order, while arrayContaining below lets the page
    // have further buttons.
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
    // The stack has already matched once, but a second page pushed late by the other tap would not
    // have been seen yet. The pause gives it time to appear before the stack is read again.
    await new Promise((r) => setTimeout(r, 300));
    expect(await sim.lastStack()).toEqual(['intelligent_pig_farm_home_page', 'orv_my_task_page']);
  });

  it('shows a user only the menus it may use', async () => {
    const sim = await openFarmRoad(session, 'u1002');
    const home = topPage(sim, 'intelligent_pig_farm_home_page');
    await home.getByRole('button', { name: '巡查任务' }).waitFor();
    // count() does not wait, so the tile above has to be there first; otherwise 0 could just mean
    // that the page is not drawn yet.
    expect(await home.getByRole('button', { name: '添加设备' }).count()).toBe(0);
    await shot(sim, 'home-no-add-device');
  });

  it('a user without menus sees the failure toast and an empty home', async () => {
    const sim = await openFarmRoad(session, 'u1003');
    await vi.waitFor(async () => expect(await toasts(sim)).toContain('获取数据失败'), WAIT);
    // the toast can come before the page has replaced its start-up frame, which has no tiles either
    const home = topPage(sim, 'intelligent_pig_farm_home_page');
    await home.locator('main').waitFor();
    expect(await home.locator('main button').count()).toBe(0);
    await shot(sim, 'home-no-menus');
  });
});

describe('the warning detail from the deep link', () => {
  it('shows a recognised event with its level, clip and picture', async () => {
    const path = '{"pageName":"orv_warn_detail_page","warningId":"W00001","timestamp":1766300000000}';
    const sim = await openFarmRoad(session, 'u1001', { path });
    // The link names orv_warn_detail_page, yet the stack holds only the home page: the detail is
    // drawn inside it, which is why it is looked up there.
    await sim.waitForStack(['intelligent_pig_farm_home_page']);
    const page = topPage(sim, 'intelligent_pig_farm_home_page');
    const detail = page.getByTestId('warn-detail');
    await detail.getByText('事件:').waitFor(WAIT);
    const text = await detail.innerText();
    expect(text).toContain('AI云盒');
    expect(text).toContain('AIB202400001');
    const player = detail.getByTestId('video-player');
    // How far the clip has got when the attribute is read depends on timing, so each of the four
    // states counts as a loaded player.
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
    // This equals the link's timestamp at UTC+8: 1766300000000 is 06:53:20 UTC, and eight hours
    // more give 14:53:20. A time shown in UTC would fail.
    expect(text).toContain('2025-12-21 14:53:20');
    await shot(sim, 'warn-status');
  });

  it('an unknown warning leaves the page empty with the service message', async () => {
    // The id holds slashes, dots and a question mark, which change the meaning of a URL when put
    // in unescaped. The outcome must still be the service's own message.
    const path = '{"pageName":"orv_warn_detail_page","warningId":"W/../x?","timestamp":1}';
    const sim = await openFarmRoad(session, 'u1001', { path });
    await vi.waitFor(async () => expect(await toasts(sim)).toContain('告警不存在'), WAIT);
    // innerText waits for the element, so the detail container has to exist; only its text is
    // empty.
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
    // Five pending tasks is the state before the workflow tests below run. Handling one there
    // brings this tab down to 4, so this test has to come before them.
    expect(await list.getByTestId('task-card').count()).toBe(5);
    expect(await list.getByTestId('task-card').first().innerText()).toContain('待处理');
    await shot(sim, 'task-list-mine');
    await expectAccessible(sim);

    // the pending tasks copied to the user
    await list.getByRole('tab', { name: '抄送我的' }).click();
    await settled(sim);
    // Polled because the cards of the previous tab can still be in place just after the tap; the
    // count has to go from 5 to 2.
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
  // Takes the last wheel in the page, in case an earlier one is still in the document.
  const wheel = sim.frame.locator('.adm-picker-view').last();
  await wheel.waitFor();
  const rows = await wheel.locator('.adm-picker-view-column-item-label').allInnerTexts();
  const box = await wheel.boundingBox();
  // The signed distance in rows. With `from` at row 1 and `text` at row 3 it is 2, which gives two
  // wheel steps of +60; the other way round it is -2, with two steps of -60.
  const target = rows.indexOf(text) - rows.indexOf(from);
  // indexOf gives -1 for a text the wheel does not have, and the distance above would then point
  // to a wrong row. The test stops here instead.
  expect(rows.indexOf(text)).toBeGreaterThanOrEqual(0);
  // Wheel events go to whatever lies under the pointer, so the pointer must be over the picker
  // first. The box is not null because the wheel is visible by now.
  await sim.page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
  for (let i = 0; i < Math.abs(target); i++) await sim.page.mouse.wheel(0, Math.sign(target) * 60);
  // where the wheel comes to rest follows the speed of the scroll, which a busy machine
  // changes: once it has, its own buttons step on to the row if it stopped short or went past
  const selected = wheel.locator('.adm-picker-view-column-item[data-selected="true"]');
  // This makes it a precondition that `from` and `text` differ: for equal rows the distance is 0,
  // nothing turns, and the wait runs out.
  await expect.poll(() => selected.textContent(), WAIT).not.toBe(from);
  // The imported helper goes by the name turnWheel because this function already uses its exported
  // name.
  await turnWheel(wheel, [text]);
  await sim.frame.getByRole('button', { name: '确认' }).click();
}

describe('the task workflow', () => {
  // Opens the task list from the home page and returns it settled, on the given tab or on the one
  // it starts with.
  async function openTasks(sim: Awaited<ReturnType<typeof openFarmRoad>>, tab?: string) {
    await topPage(sim, 'intelligent_pig_farm_home_page').getByRole('button', { name: '巡查任务' }).click();
    const list = topPage(sim, 'orv_my_task_page');
    // A user may have no pending tasks, so the empty text counts as loaded too. Waiting for a card
    // alone would time out for such a user.
    await list.getByTestId('task-card').first().or(list.getByText('暂无数据')).waitFor(WAIT);
    if (tab) {
      // Lets the first load finish before the tab changes, so that its result does not mix with
      // that of the new tab.
      await settled(sim);
      await list.getByRole('tab', { name: tab }).click();
    }
    await settled(sim);
    return list;
  }
  // Keeps only the task actions among the page's button texts, in document order. The comparisons
  // below thus check the order of the buttons as well as the rights, and unrelated buttons do not
  // disturb them.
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

    // Without `exact`, Playwright matches part of a name, and any button whose name merely
    // contains these characters would match as well.
    await detail.getByRole('button', { name: '处理', exact: true }).click();
    await sim.frame.getByPlaceholder('请输入备注').fill('已清理完毕');
    await shot(sim, 'task-detail-deal-dialog');
    await sim.frame.getByRole('button', { name: '提交' }).click();
    await vi.waitFor(async () => expect(await toasts(sim)).toContain('操作成功'), WAIT);
    await detail.getByText('等待结单').waitFor(WAIT);
    await detail.getByText('已清理完毕').waitFor(WAIT);
    await settled(sim);
    // Handling and assigning are gone once the task waits to be closed; what is left for this user
    // is to delete or reopen it.
    expect(await bar(detail)).toEqual(['删除', '重新打开']);
    await shot(sim, 'task-detail-dealt');

    // back on the list, the pending tab no longer holds it
    await sim.pressBack();
    await sim.waitForStack(['intelligent_pig_farm_home_page', 'orv_my_task_page']);
    // The five pending tasks less 5015. Nothing here reloads the list by hand: it has to follow on
    // its own after the way back.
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
    // The same user as in the test before gets other actions here: they depend on the user's part
    // in the task, not on the account alone.
    expect(await bar(detail)).toEqual(['修改', '删除']);
    await shot(sim, 'task-detail-publisher');

    // "修改": another violation type, the deadline kept; the whole task goes back with it
    await detail.getByRole('button', { name: '修改' }).click();
    const edit = sim.frame.getByRole('dialog', { name: '修改操作' });
    await edit.getByRole('button', { name: /^违规类型/ }).click();
    await pickWheel(sim, '物品乱放', '猪只异常');
    await edit.getByText('猪只异常').waitFor();
    await shot(sim, 'task-edit-dialog');
    await edit.getByRole('button', { name: '提交' }).click();
    await vi.waitFor(async () => expect(await toasts(sim)).toContain('操作成功'), WAIT);
    // The last body is the edit just sent: it is read after the success toast, so the request has
    // already reached the service. The unchanged endTime shows that fields the user did not touch
    // are sent along.
    const edited = JSON.parse((await farmBodies(session, 'inspectionTaskRecord.update/1.0')).at(-1)!);
    expect(edited).toMatchObject({ id: 5003, violationType: '猪只异常', endTime: '2026-12-04 18:00:00' });
    await detail.getByText('猪只异常').first().waitFor(WAIT);
    await settled(sim);
    await shot(sim, 'task-detail-edited');
    await detail.getByRole('button', { name: '删除' }).click();
    // Deleting closes the detail page without a tap on back. Since 5003 was the only card left,
    // the list under it must turn empty.
    await sim.waitForStack(['intelligent_pig_farm_home_page', 'orv_my_task_page']);
    await list.getByText('暂无数据').waitFor(WAIT);

    await settled(sim);
    await list.getByRole('tab', { name: '抄送我的' }).click();
    await settled(sim);
    await list.getByTestId('task-card').filter({ hasText: '5006' }).click();
    // `detail` now serves a second task: the locator looks the page up again at each use.
    await detail.getByText('处理记录').waitFor(WAIT);
    await settled(sim);
    expect(await bar(detail)).toEqual(['删除']);
    await shot(sim, 'task-detail-copied');
  });

  it('a handler without the delete right may only reopen a handled task', async () => {
    const sim = await openFarmRoad(session, 'u1002');
    const list = await openTasks(sim);
    // This user has no pending task, so the list opens empty and the status has to be changed to
    // find a handled one.
    await list.getByText('暂无数据').waitFor(WAIT);
    // The filter button carries the current status as its label, so the same text finds the button
    // and tells pickWheel which row the wheel starts on.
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

  it('the handler passes a task on to another person; the page closes and the list follows', async () => {
    const sim = await openFarmRoad(session, 'u1001');
    const list = await openTasks(sim);
    // Counted and not written as a number, since the tests before have already changed how many
    // tasks are pending.
    const before = await list.getByTestId('task-card').count();
    await list.getByTestId('task-card').filter({ hasText: '5009' }).click();
    const detail = topPage(sim, 'orv_my_task_detail_page');
    await detail.getByText('处理记录').waitFor(WAIT);
    await settled(sim);
    await detail.getByRole('button', { name: '指派' }).click();
    const assign = sim.frame.getByRole('dialog', { name: '指派操作' });
    // Submitting with nobody chosen must only bring a toast; the dialog stays open, and the steps
    // below go on in it.
    await assign.getByRole('button', { name: '提交' }).click();
    await vi.waitFor(async () => expect(await toasts(sim)).toContain('请选择处理人'), WAIT);
    await assign.getByRole('button', { name: '处理人' }).click();
    const picker = sim.frame.getByRole('dialog', { name: '处理人选择' });
    await picker.getByRole('searchbox', { name: '请输入姓名搜索' }).fill('张宏');
    // The search text is only part of the name, so several people may be listed. The pattern wants
    // the full name followed by a hyphen, and first() settles any namesakes.
    await picker
      .getByRole('option', { name: /^张宏伟-/ })
      .first()
      .click();
    // The closing anchor wants the name at the end of the text, where the chosen person appears
    // once the picker has handed over its result.
    await assign.getByText(/张宏伟$/).waitFor(WAIT);
    await assign.getByRole('textbox', { name: '备注' }).fill('请张宏伟跟进');
    await shot(sim, 'task-assign-dialog');
    await assign.getByRole('button', { name: '提交' }).click();
    await sim.waitForStack(['intelligent_pig_farm_home_page', 'orv_my_task_page']);
    // Read once without polling: the detail page has closed by now, and the toast has to be among
    // those recorded.
    expect(await toasts(sim)).toContain('操作成功');
    const passed = JSON.parse((await farmBodies(session, 'inspectionTaskRecord.update/1.0')).at(-1)!);
    expect(passed).toMatchObject({
      id: 5009,
      operatorName: '张宏伟',
      operationHistoryDescription: '请张宏伟跟进',
    });
    // The name alone would not show that the task has moved: the id sent with it must no longer be
    // that of the signed-in user.
    expect(passed.operatorId).not.toBe('u1001');
    // The task has left this user's pending tab, so the list holds one card fewer than at the
    // start, for example 3 after 4.
    await vi.waitFor(async () => expect(await list.getByTestId('task-card').count()).toBe(before - 1), WAIT);
    await settled(sim);
    await shot(sim, 'task-list-after-assign');
  });
});

describe('binding a device', () => {
  it('asks for the kind and the farm, then replaces itself with the scan page', async () => {
    const sim = await openFarmRoad(session, 'u1001');
    await topPage(sim, 'intelligent_pig_farm_home_page').getByRole('button', { name: '添加设备' }).click();
    const bind = topPage(sim, 'select_yh_farm_to_bind_page');
    await bind.getByText('请选择设备类型').waitFor(WAIT);
    await settled(sim);
    await shot(sim, 'bind-empty');
    await expectAccessible(sim);

    // Both taps come too early on purpose. Choosing a farm and scanning each need the device kind
    // first, and each answers with a toast of its own.
    await bind.getByRole('button', { name: '请选择', exact: true }).click();
    await vi.waitFor(async () => expect(await toasts(sim)).toContain('请先选择需要绑定的设备'), WAIT);
    await bind.getByRole('button', { name: '扫码绑定设备' }).click();
    await vi.waitFor(async () => expect(await toasts(sim)).toContain('请选择设备类型'), WAIT);

    await bind.getByRole('button', { name: '请选择设备类型 >' }).click();
    // Confirms the row the wheel shows when it opens, without turning it.
    await sim.frame.getByRole('button', { name: '确认' }).click();
    // The farm button changes its label once a kind is set, from the bare prompt tapped above to
    // this one. The wait therefore proves that the choice has been taken over.
    await bind.getByText('请选择绑定的养户/场地 >').waitFor(WAIT);
    await bind.getByRole('button', { name: '请选择绑定的养户/场地 >' }).click();
    await sim.frame.getByPlaceholder('请输入养户/猪场进行搜索').fill('王家养户1');
    // The options have to be there before the shot, which is meant to show the result of the
    // search.
    await sim.frame.getByRole('option').first().waitFor(WAIT);
    await shot(sim, 'bind-farm-picker');
    await sim.frame.getByRole('option').first().click();
    await bind.getByText('王家养户1').waitFor(WAIT);
    await shot(sim, 'bind-farm-picked');

    await bind.getByRole('button', { name: '扫码绑定设备' }).click();
    // Two entries and not three: the scan page takes the place of the binding page, so going back
    // from it leads to the home page.
    await sim.waitForStack(['intelligent_pig_farm_home_page', 'scan_page']);
  });
});

describe('the farm camera list', () => {
  it('starts empty, then lists a farm by pig-house unit and location, status and layout', async () => {
    const sim = await openFarmRoad(session, 'u1001');
    await topPage(sim, 'intelligent_pig_farm_home_page').getByRole('button', { name: '智能监控' }).click();
    const list = topPage(sim, 'orv_intelligent_monitor_list_page');
    // No farm is chosen yet, so the list is empty and the three filters show their own names as
    // labels.
    await list.getByText('暂无数据').waitFor(WAIT);
    for (const t of ['养户/猪场', '栋舍/位置', '在线状态'])
      await list.getByText(t, { exact: true }).waitFor();
    await shot(sim, 'monitor-empty');

    await list.getByRole('button', { name: '养户/猪场' }).click();
    await sim.frame.getByPlaceholder('请输入养户/猪场进行搜索').fill('江川一养1号猪场');
    await sim.frame.getByRole('option').first().click();
    await list.getByTestId('camera-card').first().waitFor(WAIT);
    await settled(sim);
    expect(await list.getByTestId('counts-bar').innerText()).toContain('共有 4 台');
    await shot(sim, 'monitor-list');
    await expectAccessible(sim);

    // only the first pig-house unit
    await list
      .getByRole('button', { name: /一栋-产房/ })
      .first()
      .click();
    const picker = topPage(sim, 'orv_pig_house_unit_and_location_page');
    await picker.getByRole('button', { name: '全选栋舍' }).waitFor(WAIT);
    await settled(sim);
    await shot(sim, 'pig-house-all');
    // Both groups open fully selected, so a tap on each "select all" button clears it. With
    // nothing selected, saving must be refused with a toast and the page must stay open.
    await picker.getByRole('button', { name: '全选栋舍' }).click();
    await picker.getByRole('button', { name: '全选位置' }).click();
    await picker.getByRole('button', { name: '保存' }).click();
    await vi.waitFor(async () => expect(await toasts(sim)).toContain('请选择栋舍/位置'), WAIT);
    // One unit is enough to save. The counts bar then drops from 4 cameras to 1, which shows that
    // the choice reached the list.
    await picker.getByRole('button', { name: '一栋-产房' }).click();
    await shot(sim, 'pig-house-one');
    await picker.getByRole('button', { name: '保存' }).click();
    await sim.waitForStack(['intelligent_pig_farm_home_page', 'orv_intelligent_monitor_list_page']);
    await vi.waitFor(
      async () => expect(await list.getByTestId('counts-bar').innerText()).toContain('共有 1 台'),
      WAIT,
    );

    await settled(sim);
    await list.getByRole('button', { name: '宫格显示' }).click();
    await list.getByTestId('camera-grid').waitFor();
    await list.getByRole('button', { name: /^播放/ }).first().click();
    // Tapping play puts an iframe into the card, and its presence is taken as the sign of a
    // running player.
    await list.locator('iframe').first().waitFor(WAIT);
    await shot(sim, 'monitor-grid-playing');
  });

  it('draws only the cards near the screen in the grid, pages at its end and lets a played card go', async () => {
    const sim = await openFarmRoad(session, 'u1001');
    await topPage(sim, 'intelligent_pig_farm_home_page').getByRole('button', { name: '智能监控' }).click();
    const list = topPage(sim, 'orv_intelligent_monitor_list_page');
    // The log belongs to the session and already holds camera requests of the test before. Its
    // length now marks where this test's own requests begin.
    const asked = (await farmRequests(session, '/devices/aiCamera')).length;
    await list.getByRole('button', { name: '养户/猪场' }).click();
    await sim.frame.getByPlaceholder('请输入养户/猪场进行搜索').fill('王家养户1');
    await sim.frame.getByRole('option').first().click();
    await list.getByTestId('camera-card').first().waitFor(WAIT);
    await settled(sim);
    // The total comes from the counts bar, so the checks below follow the data and need no fixed
    // number.
    const total = Number((await list.getByTestId('counts-bar').innerText()).match(/共有 (\d+) 台/)?.[1]);
    // Page numbers requested since the mark, in the order they were sent; read anew at each call.
    const pages = async () =>
      (await farmRequests(session, '/devices/aiCamera')).slice(asked).map((q) => q.currentPage);
    await shot(sim, 'monitor-many-list');

    await list.getByRole('button', { name: '宫格显示' }).click();
    const grid = list.getByRole('list', { name: '监控宫格' });
    await grid.getByRole('listitem').first().waitFor();
    await shot(sim, 'monitor-many-grid');
    await expectAccessible(sim);
    await grid.getByRole('button', { name: /^播放/ }).first().click();
    await list.locator('iframe').first().waitFor(WAIT);

    // each end asks for the next page; the first line leaves the window and its player goes
    await expect
      .poll(async () => {
        // The scroll is repeated at each try because every loaded page moves the end further down.
        // One scroll would load one page at most.
        await scrollToEnd(list);
        return listSize(grid);
      }, WAIT)
      .toBe(total);
    await settled(sim);
    // The last page has lengthened the list after the previous scroll, so one more is needed to
    // reach the true end.
    await scrollToEnd(list);
    // aria-posinset is the place in the whole list, counted from 1, so it finds the first card
    // even when only a window of cards is drawn. A plain first() would give the first drawn card
    // instead.
    await expect.poll(() => grid.locator('[aria-posinset="1"]').count(), WAIT).toBe(0);
    expect(await grid.getByRole('listitem').count()).toBeLessThan(total);
    // The player has to go together with its card, or it would keep running out of sight.
    expect(await list.locator('iframe').count()).toBe(0);
    // Each page was requested once, although the scroll to the end was repeated many times.
    expect(await pages()).toEqual(['1', '2', '3']);
    await shot(sim, 'monitor-grid-end');

    // back at the top the first card shows its picture again
    await list.getByTestId('easy-refresh').evaluate((el) => el.scrollTo({ top: 0 }));
    await grid.locator('[aria-posinset="1"]').getByRole('button', { name: /^播放/ }).waitFor(WAIT);
    // A card drawn again starts with its picture and does not go back to playing by itself.
    expect(await list.locator('iframe').count()).toBe(0);

    // pulling down asks for page 1 again and keeps the grid
    await pullDown(sim.page, grid);
    await expect.poll(pages, WAIT).toEqual(['1', '2', '3', '1']);
    await settled(sim);
    // The refresh replaces the loaded pages with page 1 alone, so the list shrinks from the total
    // to 10.
    await expect.poll(() => listSize(grid), WAIT).toBe(10);
    await shot(sim, 'monitor-grid-refreshed');
  });
});

/** The status wheel to "离线": the counts and the request follow. */
async function offlineOnly(
  sim: Awaited<ReturnType<typeof openFarmRoad>>,
  list: ReturnType<typeof topPage>,
  pathEnd: string,
): Promise<void> {
  await list.getByRole('button', { name: '在线状态' }).click();
  // The list must still be unfiltered when this is called, since the wheel is expected to start on
  // the row for all states.
  await pickWheel(sim, '全部状态', '离线');
  // The number is fixed for both callers: 3 devices match the filter in each list. It need not
  // equal the offline figure shown before filtering, which is 4 of 13 in both tests.
  await vi.waitFor(
    async () =>
      expect(await list.getByTestId('counts-bar').innerText()).toContain('共有 3 台，其中离线 3 台'),
    WAIT,
  );
  // Read after the counts have changed, so the filtered request is already the last in the log.
  // With no request at all the value is undefined and the check fails.
  expect((await farmRequests(session, pathEnd)).at(-1)?.status).toBe('OFFLINE');
}

/** Scrolls a farm list to its end, which asks for the next page. */
async function scrollToEnd(list: ReturnType<typeof topPage>): Promise<void> {
  await list.getByTestId('easy-refresh').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

describe('the farm remote pig-selling list', () => {
  it('starts empty, lists a picked company in pages, by status and name, and opens one device', async () => {
    const sim = await openFarmRoad(session, 'u1001');
    await topPage(sim, 'intelligent_pig_farm_home_page').getByRole('button', { name: '智能盘估' }).click();
    const list = topPage(sim, 'orv_remote_pig_selling_page');
    await list.getByText('暂无数据').waitFor(WAIT);
    for (const t of ['管理组织', '在线状态']) await list.getByText(t, { exact: true }).waitFor();
    // Nothing may be requested before a company is picked. The log covers the whole session, so
    // this also relies on no earlier test having asked for the same path.
    expect(await farmRequests(session, '/v2/iot/devices')).toEqual([]);
    await shot(sim, 'selling-empty');
    await expectAccessible(sim);

    await list.getByRole('button', { name: '管理组织' }).click();
    await sim.frame.getByRole('option', { name: '江川一养' }).click();
    await list.getByTestId('pig-selling-tile').first().waitFor(WAIT);
    await settled(sim);
    expect(await list.getByTestId('counts-bar').innerText()).toContain('共有 13 台，其中离线 4 台');
    await shot(sim, 'selling-grid');
    await expectAccessible(sim);

    // the next page, then nothing more
    await scrollToEnd(list);
    // Page 1 brings 10 devices and page 2 the other 3. listSize counts the loaded ones, even if
    // fewer are drawn.
    await expect.poll(() => listSize(list.getByRole('list', { name: '智能盘估仪列表' })), WAIT).toBe(13);
    await list.getByText('11号盘估仪').waitFor(WAIT);
    await list.getByText('未激活').first().waitFor();
    await shot(sim, 'selling-last-page');
    // After the last page the end of the list must not ask for a third.
    expect((await farmRequests(session, '/v2/iot/devices')).map((q) => q.currentPage)).toEqual(['1', '2']);

    await offlineOnly(sim, list, '/v2/iot/devices');
    await shot(sim, 'selling-offline');

    // the search reloads at every change
    await list.getByRole('searchbox').fill('没有这台');
    await list.getByText('暂无数据').waitFor(WAIT);
    await shot(sim, 'selling-no-match');
    await list.getByRole('searchbox').fill('');
    await list.getByTestId('pig-selling-tile').first().waitFor(WAIT);
    await settled(sim);

    // two quick taps open one detail page
    const sn = (await list.getByTestId('pig-selling-tile').first().innerText()).match(/SN:(\S+)/)?.[1];
    await list.getByTestId('pig-selling-tile').first().dblclick();
    await sim.waitForStack([
      'intelligent_pig_farm_home_page',
      'orv_remote_pig_selling_page',
      'remote_pig_selling_detail_page',
    ]);
    await topPage(sim, 'remote_pig_selling_detail_page').getByText(sn!).first().waitFor(WAIT);
    await settled(sim);
    // Checked again once everything has settled, when a second detail page from the other tap
    // would have made the stack four deep.
    expect((await sim.lastStack()).length).toBe(3);
    await shot(sim, 'selling-detail');

    // the company stays for the next opening
    await sim.pressBack();
    await sim.pressBack();
    await sim.waitForStack(['intelligent_pig_farm_home_page']);
    await topPage(sim, 'intelligent_pig_farm_home_page').getByRole('button', { name: '智能盘估' }).click();
    // No company is picked this time: its name and the tiles have to come from the choice made
    // before.
    await list.getByText('江川一养', { exact: true }).waitFor(WAIT);
    await list.getByTestId('pig-selling-tile').first().waitFor(WAIT);
  });
});

describe('the farm AI cloud box list', () => {
  it('opens on the first farm, pages, filters by status, name and farm, and opens one box', async () => {
    const sim = await openFarmRoad(session, 'u1001');
    // a menu tap fetches the tokens the host's own farm screens would hold
    await topPage(sim, 'intelligent_pig_farm_home_page').getByRole('button', { name: '智能监控' }).click();
    await sim.waitForStack(['intelligent_pig_farm_home_page', 'orv_intelligent_monitor_list_page']);
    await sim.pressBack();
    await sim.waitForStack(['intelligent_pig_farm_home_page']);
    await hostOpens(sim, 'orv_ai_cloud_box_list_page');
    const list = topPage(sim, 'orv_ai_cloud_box_list_page');
    await list.getByTestId('ai-box-row').first().waitFor(WAIT);
    await settled(sim);
    await list.getByText('王家养户1', { exact: true }).waitFor();
    expect(await list.getByTestId('counts-bar').innerText()).toContain('共有 13 台，其中离线 4 台');
    // The request must carry the id of the farm shown on opening. Both lists of ids travel as JSON
    // text, so they are compared as strings, where the order of the ids counts too.
    expect((await farmRequests(session, '/devices/gateway')).at(-1)).toMatchObject({
      productIds: '["15968274730733568","182616501948870656"]',
      businessGroupIds: '["YH11"]',
    });
    await shot(sim, 'boxes-list');
    await expectAccessible(sim);

    await scrollToEnd(list);
    await expect.poll(() => listSize(list.getByRole('list', { name: 'AI云盒列表' })), WAIT).toBe(13);
    await list.getByText('13号舍AI云盒').waitFor(WAIT);
    // The whole session's log for this path is compared, so an earlier test that loaded the box
    // list would add entries and break this line.
    expect((await farmRequests(session, '/devices/gateway')).map((q) => q.currentPage)).toEqual(['1', '2']);
    await shot(sim, 'boxes-last-page');

    await offlineOnly(sim, list, '/devices/gateway');
    // The filter button now reads as the chosen status, so it is found by that text and the wheel
    // is turned back from there. `exact` keeps longer names that contain the word out.
    await list.getByRole('button', { name: '离线', exact: true }).click();
    await pickWheel(sim, '离线', '全部状态');
    await list.getByText('全部状态', { exact: true }).waitFor(WAIT);

    await list.getByRole('searchbox').fill('12号');
    // This search is sent with Enter, while the pig-selling list above reloads on a change of the
    // text alone.
    await list.getByRole('searchbox').press('Enter');
    await vi.waitFor(async () => expect(await list.getByTestId('ai-box-row').count()).toBe(1), WAIT);
    await shot(sim, 'boxes-search');
    // An empty search has to bring back the full 13 boxes before the farm is changed; otherwise
    // the name filter could be what empties the next list.
    await list.getByRole('searchbox').fill('');
    await list.getByRole('searchbox').press('Enter');
    await vi.waitFor(
      async () => expect(await list.getByTestId('counts-bar').innerText()).toContain('共有 13 台'),
      WAIT,
    );

    // The farm filter is labelled with the farm in use, so each switch finds the button under the
    // name chosen before.
    await list.getByRole('button', { name: '王家养户1' }).click();
    await sim.frame.getByPlaceholder('请输入养户/猪场进行搜索').fill('江川一养1号猪场');
    await sim.frame.getByRole('option').first().click();
    await list.getByText('暂无数据').waitFor(WAIT);
    expect(await list.getByTestId('counts-bar').innerText()).toContain('共有 0 台，其中离线 0 台');
    await shot(sim, 'boxes-empty-farm');

    // Goes back to the first farm, because the empty one has no box to open.
    await list.getByRole('button', { name: '江川一养1号猪场' }).click();
    await sim.frame.getByPlaceholder('请输入养户/猪场进行搜索').fill('王家养户1');
    await sim.frame.getByRole('option').first().click();
    await list.getByTestId('ai-box-row').first().waitFor(WAIT);
    await list.getByTestId('ai-box-row').first().dblclick();
    await sim.waitForStack([
      'intelligent_pig_farm_home_page',
      'orv_ai_cloud_box_list_page',
      'ai_cloud_box_detail_page',
    ]);
    // A channel card shows that the detail has loaded its data, and not merely that its page is on
    // the stack.
    await topPage(sim, 'ai_cloud_box_detail_page').getByTestId('channel-card').first().waitFor(WAIT);
    await settled(sim);
    // Read again after settling, so a second detail page opened late by the double tap would be
    // noticed.
    expect((await sim.lastStack()).length).toBe(3);
    await shot(sim, 'boxes-detail');
  });
});
