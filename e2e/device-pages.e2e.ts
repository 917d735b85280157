/*
 * Follows a user from the device entry down to single devices in the host simulator, on the built
 * module. Each test opens the road anew and goes deeper by clicking, checking the page stack along
 * the way, and the steps inside a test build on each other: a filter is undone before the first
 * card is used, and a new name is looked for on later pages. What the screen shows is compared
 * with the recorded requests, which are read after a visible sign that the action went through.
 * Screenshots and accessibility checks are taken where a page has settled.
 */
import { describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { farmRequests as requestsOf, openDeviceRoad, top } from './support/device-road.ts';
import { setupE2eSession } from './support/e2e-session.ts';
import { pickWheel } from './support/pick-wheel.ts';
import type { SimulatorPage } from './support/simulator-page.ts';
import { expectAccessible, screenshot } from './support/screens.ts';
import { listSize } from './support/virtual-list.ts';

// The device detail pages through the host simulator: an AI cloud box with its channels and
// information, one camera's live data, warning clips, event settings and playback, and a
// remote pig-selling device.

const session = setupE2eSession('dist');
const SHOTS = 'devices';

/**
 * Takes the simulator's page and fixes the origin, so each test reads only the path it cares
 * about.
 */
const farmRequests = (page: SimulatorPage['page']) => requestsOf(page, session.origin);

/** The open wheel's "确认" (its sheet may still be sliding in). */
const confirmWheel = (frame: Frame) =>
  frame.getByRole('button', { name: '确认' }).last().dispatchEvent('click');

/**
 * Goes from the first tile to the first box in the list and on to its detail page. The box is
 * picked by position, not by name, and the wait for three stacked pages makes sure the detail is
 * open before a test looks into it.
 */
async function openBox(): Promise<{ sim: SimulatorPage; frame: Frame }> {
  const { sim, frame } = await openDeviceRoad(session);
  await top(frame, 'dev_type_list_page').getByTestId('dev-type-tile').first().click();
  const list = top(frame, 'ai_cloud_box_page');
  await list.getByTestId('ai-box-row').first().click();
  await sim.waitForStack(['dev_type_list_page', 'ai_cloud_box_page', 'ai_cloud_box_detail_page']);
  return { sim, frame };
}

describe('the AI cloud box detail', () => {
  it('lists the channels with their filter, plays one in place, renames and unbinds the box', async () => {
    const { sim, frame } = await openBox();
    const detail = top(frame, 'ai_cloud_box_detail_page');
    // The channels arrive after the page is on the stack, so their number is polled rather than
    // read once.
    await expect.poll(() => listSize(detail.getByRole('list', { name: '通道列表' }))).toBe(4);
    expect(await detail.getByRole('heading').first().textContent()).toBe('江川一养1号猪场AI云盒');
    // The total is fixed at 4, while the offline count may be any single digit.
    expect(await detail.getByTestId('counts-bar').textContent()).toMatch(/共有 4 台，其中离线 \d 台/);
    // the online channels' snapshots in before the picture is taken
    const shown = () =>
      detail
        .getByRole('list', { name: '通道列表' })
        .locator('img')
        .evaluateAll(
          (imgs) =>
            imgs.filter((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)
              .length,
        );
    // An image that failed to load also counts as complete but has a natural width of 0, so both
    // conditions are needed to count a snapshot as shown.
    await expect.poll(shown).toBeGreaterThanOrEqual(2);
    await screenshot(sim.page, SHOTS, '30-box-channels');
    await expectAccessible(frame, 'the box channels');

    // status filter: "离线"
    await detail.getByRole('button', { name: '在线状态' }).click();
    const wheel = frame.locator('.adm-picker-view').last();
    await pickWheel(wheel, ['离线']);
    await confirmWheel(frame);
    // The filter button takes the chosen status as its label. That shows the choice was taken, and
    // it is also the name by which the button is found again below.
    await detail.getByRole('button', { name: '离线' }).waitFor();
    const offline = (await farmRequests(sim.page)).findLast(
      (r) => r.path === '/api/v2/iot/devices/aiBox/channels',
    )!;
    // The filter goes out with the request, so the status is checked there and not only on the
    // label.
    expect(Object.fromEntries(offline.query).status).toBe('OFFLINE');
    await detail.getByRole('button', { name: '离线' }).click();
    await pickWheel(frame.locator('.adm-picker-view').last(), ['全部状态']);
    await confirmWheel(frame);
    // All 4 channels have to be back before the next step, which plays whichever card comes first.
    await expect.poll(() => listSize(detail.getByRole('list', { name: '通道列表' }))).toBe(4);

    // the live picture plays in the card
    await detail.getByTestId('channel-card').first().getByRole('button', { name: '播放实时画面' }).click();
    // The picture plays in an iframe inside the card. An attached iframe may still be blank, so
    // the poll below waits for a video readyState of at least 2, the point where the current
    // frame's data is available.
    const live = detail.getByTestId('channel-card').first().locator('iframe');
    await live.waitFor();
    // the shot once the camera's picture is showing
    await expect
      .poll(() =>
        live
          .contentFrame()
          .locator('video')
          .evaluate((v: HTMLVideoElement) => v.readyState),
      )
      .toBeGreaterThanOrEqual(2);
    await screenshot(sim.page, SHOTS, '31-box-channel-playing');

    // information, rename
    await detail.getByRole('tab', { name: '基础信息' }).click();
    await detail.getByText('设备解绑').waitFor();
    await screenshot(sim.page, SHOTS, '32-box-info');
    await detail.getByRole('button', { name: '修改设备名称' }).click();
    // The rename dialog is looked up in the frame, not in the detail page; last() takes the
    // textbox latest in the document.
    const field = frame.getByRole('textbox').last();
    await field.fill('一号云盒');
    await frame.getByRole('button', { name: '确定' }).last().click();
    // The heading changes only after the dialog is confirmed, so waiting for the new name also
    // puts the request read next behind the save.
    await expect.poll(() => detail.getByRole('heading').first().textContent()).toBe('一号云盒');
    const rename = (await farmRequests(sim.page)).findLast((r) => r.path === '/api/v2/iot/devices/update')!;
    expect(JSON.parse(rename.body)).toMatchObject({ deviceId: 'AIB-0001', name: '一号云盒' });

    // the back office
    await detail.getByRole('button', { name: '后台管理' }).dispatchEvent('click');
    await sim.waitForStack([
      'dev_type_list_page',
      'ai_cloud_box_page',
      'ai_cloud_box_detail_page',
      'ai_box_web_page',
    ]);
    // The web page's heading has to carry the new name, which shows that the rename reaches pages
    // opened after it.
    await top(frame, 'ai_box_web_page')
      .getByRole('heading', { name: /^设备后台 · 一号云盒/ })
      .waitFor();
    await screenshot(sim.page, SHOTS, '33-box-back-office');
    await top(frame, 'ai_box_web_page').getByRole('button', { name: '返回' }).dispatchEvent('click');

    // unbind: the page closes and the list reloads without the box
    await detail.getByText('设备解绑').click();
    await frame.getByRole('button', { name: '确定' }).last().click();
    // The detail page leaves the stack by itself once the unbinding is confirmed; no back button
    // is pressed.
    await sim.waitForStack(['dev_type_list_page', 'ai_cloud_box_page']);
    const list = top(frame, 'ai_cloud_box_page');
    // The list page was already open underneath and may still show its old count, so the reload is
    // waited for here. The check after it does not wait, and relies on this one having passed.
    await expect.poll(() => list.getByTestId('counts-bar').textContent()).toContain('共有 14 台');
    expect(await list.getByText('一号云盒').count()).toBe(0);
  });
});

describe('a camera', () => {
  it('shows live data and clips, saves its event settings and plays back', async () => {
    const { sim, frame } = await openBox();
    const detail = top(frame, 'ai_cloud_box_detail_page');
    // The SN button of a card opens the camera's own page, while the play button used in the box
    // test stays in place.
    await detail.getByTestId('channel-card').first().getByRole('button', { name: /^SN:/ }).click();
    const monitor = top(frame, 'intelligent_monitor_detail_page');
    await monitor.getByRole('tab', { name: '实时数据' }).waitFor();
    expect(await monitor.getByRole('tab').allTextContents()).toEqual(['实时数据', '事件配置', '基础信息']);

    // the last 24 hours, every level
    await monitor.getByRole('button', { name: /^近4小时/ }).click();
    await pickWheel(frame.locator('.adm-picker-view').last(), ['近24小时']);
    await confirmWheel(frame);
    // The range button is found by its label, which changes from 4 to 24 hours once the wheel's
    // choice is taken.
    await monitor.getByRole('button', { name: /^近24小时/ }).waitFor();
    // Clips in the window or the empty notice both mean that loading is over, so the test does not
    // depend on there being a clip.
    await monitor.getByTestId('warn-clip').first().or(monitor.getByText('暂无数据')).waitFor();
    await screenshot(sim.page, SHOTS, '40-monitor-live-clips');
    await expectAccessible(frame, 'the monitor live data');
    const clips = (await farmRequests(sim.page)).findLast(
      (r) => r.path === '/api/v2/iot/devices/aiBox/channels/warning',
    )!;
    const q = Object.fromEntries(clips.query);
    // 24 hours are 24 × 60 × 60 × 1000 = 86,400,000 ms; the window has to match to the
    // millisecond.
    expect(Number(q.endTime) - Number(q.startTime)).toBe(86_400_000);
    // The levels travel as JSON text and are compared as text, so their order counts too.
    expect(q.levelCodes).toBe('["HIGH","MEDIUM"]');

    // event settings: switch one off, save, read back
    await monitor.getByRole('tab', { name: '事件配置' }).click();
    const items = monitor.getByTestId('event-item');
    await expect.poll(() => items.count()).toBe(3);
    await screenshot(sim.page, SHOTS, '41-event-config');
    await expectAccessible(frame, 'the event settings');
    // Two of the three events are on at first; with the first switched off, the page counts one
    // selected.
    await items.first().getByRole('checkbox').click();
    await monitor.getByText('已选择1项').waitFor();
    await monitor.getByRole('button', { name: '保存' }).click();
    // The toast comes before the request is read, so the save has been recorded by then.
    await sim.waitForLog((e) => e.some((x) => x.kind === 'toast' && x.message.text === '保存成功'));
    const saved = (await farmRequests(sim.page)).findLast((r) => r.path.endsWith('/properties/set'))!;
    // subDeviceModules is JSON text inside the JSON body, so it takes a parse of its own.
    const modules = JSON.parse(JSON.parse(saved.body).subDeviceModules as string) as {
      properties: { events: { status: number; danger_config_list: string }[] };
    }[];
    // The first event was just switched off, the second is still on, and the third was off from
    // the start: 0, 1, 0.
    expect(modules[0].properties.events.map((e) => e.status)).toEqual([0, 1, 0]);
    // One layer deeper, danger_config_list is JSON text again, and the monitor_time_period inside
    // it has to stay a string rather than become a nested object.
    const periods = JSON.parse(modules[0].properties.events[1].danger_config_list) as {
      monitor_time_period: unknown;
    }[];
    expect(typeof periods[0].monitor_time_period).toBe('string');
    // The count has to be the same after saving, so the page did not fall back to the earlier
    // settings.
    await monitor.getByText('已选择1项').waitFor();

    // information
    await monitor.getByRole('tab', { name: '基础信息' }).click();
    await monitor.getByText('来源云盒SN').waitFor();
    await screenshot(sim.page, SHOTS, '42-monitor-info');

    // playback: the player reports its video, the controls show, a speed reaches the player
    await monitor.getByRole('button', { name: '回放' }).dispatchEvent('click');
    await sim.waitForStack([
      'dev_type_list_page',
      'ai_cloud_box_page',
      'ai_cloud_box_detail_page',
      'intelligent_monitor_detail_page',
      'play_back_page',
    ]);
    const playback = top(frame, 'play_back_page');
    // The controls wait for the player's report of its video, which can take longer than a plain
    // page change, hence the 15 seconds.
    await playback.getByTestId('player-controls').waitFor({ timeout: 15_000 });
    await screenshot(sim.page, SHOTS, '43-playback');
    await expectAccessible(frame, 'the playback page');
    await playback.getByRole('button', { name: /^倍速/ }).click();
    await pickWheel(frame.locator('.adm-picker-view').last(), ['4.0 倍']);
    await confirmWheel(frame);
    await playback.getByRole('button', { name: '倍速 4.0' }).waitFor();
    // The player's page shows the last message it was sent. The label "4.0 倍" has to arrive there
    // as the bare number 4, not as text.
    const player = playback.frameLocator('iframe');
    await expect
      .poll(() => player.getByTestId('player-last').textContent())
      .toContain('"fn":"speed","data":4');
  });
});

describe('a remote pig-selling device', () => {
  it('opens from its tile with the seller role for the device entry', async () => {
    const { sim, frame } = await openDeviceRoad(session);
    // The second tile leads to the pig-selling devices; the first one, used by openBox, leads to
    // the AI boxes.
    await top(frame, 'dev_type_list_page').getByTestId('dev-type-tile').nth(1).click();
    const list = top(frame, 'remote_pig_selling_page');
    await expect.poll(() => listSize(list.getByRole('list'))).toBe(5);
    await screenshot(sim.page, SHOTS, '50-pig-selling-list');
    await expectAccessible(frame, 'the pig-selling list');
    await list.getByTestId('pig-selling-tile').first().click();
    const detail = top(frame, 'remote_pig_selling_detail_page');
    await detail.getByRole('button', { name: '去卖猪' }).waitFor();
    await screenshot(sim.page, SHOTS, '51-pig-selling-detail');
    await expectAccessible(frame, 'the pig-selling detail');
    await detail.getByRole('button', { name: '去卖猪' }).click();
    // The heading shows that the web page has opened, so its load is looked for only after this.
    await top(frame, 'ai_box_web_page').getByRole('heading').waitFor();
    const load = (await farmRequests(sim.page)).findLast((r) => r.path.endsWith('/mobile'))!;
    // toEqual allows no further parameter: the page is loaded with these two and nothing else, the
    // role spelled "saler" as it is sent.
    expect(Object.fromEntries(load.query)).toEqual({ from: 'plume', roleCode: 'saler' });
  });
});
