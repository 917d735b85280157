/*
 * Two browser tests walk from the device-type tiles into the lists behind them and check the page
 * stack, the rows on screen and the requests sent. The first follows the normal path: tiles, box
 * list, second page, detail and back, search. Its request checks build on that order, so an extra
 * load in between would change what they find. The second holds chosen responses back, so that the
 * loading, failed and empty states stay on screen long enough to be checked. Both take their
 * browser page from one session shared by the file.
 */
import { describe, expect, it } from 'vitest';
import { farmRequests, holdNext, openDeviceRoad, openSimulator, top } from './support/device-road.ts';
import { setupE2eSession } from './support/e2e-session.ts';
import type { SimulatorPage } from './support/simulator-page.ts';
import { expectAccessible, screenshot } from './support/screens.ts';
import { listSize } from './support/virtual-list.ts';

// The device entry end to end through the host simulator, against the stand-in services.

const session = setupE2eSession('dist');
const SHOTS = 'devices';

/**
 * Binds the request log to one simulator page and the session's origin. Await it again whenever
 * newer requests are needed.
 */
const requests = (sim: SimulatorPage) => farmRequests(sim.page, session.origin);

describe('the device road', () => {
  it('gets the token, shows the tiles and pages through the AI cloud boxes', async () => {
    const { sim, frame } = await openDeviceRoad(session);
    const tiles = top(frame, 'dev_type_list_page').getByTestId('dev-type-tile');
    await expect.poll(() => tiles.count()).toBe(2);
    expect(await tiles.first().textContent()).toContain('AI云盒');
    const sent = await requests(sim);
    const token = sent.findIndex((r) => r.path === '/api/auth/getUserToken');
    const stats = sent.findIndex((r) => r.path === '/api/v2/iot/devices/statistics');
    // findIndex gives -1 for a missing request, so this check has to stand beside the next one:
    // with the token at -1, statistics at 0 would pass the order check. Together they also prove
    // that `stats` is a real index before it is used.
    expect(token).toBeGreaterThanOrEqual(0);
    expect(stats).toBeGreaterThan(token);
    expect(sent[stats].headers.authorization).toMatch(/^ut-/);
    await screenshot(sim.page, SHOTS, '01-dev-type-list');
    await expectAccessible(frame, 'the device-type list');

    await tiles.first().click();
    await sim.waitForStack(['dev_type_list_page', 'ai_cloud_box_page']);
    const list = top(frame, 'ai_cloud_box_page');
    const rows = list.getByRole('list', { name: 'AI云盒' });
    // listSize is compared with the number of loaded rows. Counting row elements would not do,
    // because the list may draw fewer than it has loaded.
    await expect.poll(() => listSize(rows)).toBe(10);
    const pagesAsked = async () =>
      (await requests(sim))
        .filter((r) => r.path === '/api/v2/iot/devices/gateway')
        .map((r) => Object.fromEntries(r.query).currentPage);
    // Exactly one entry: a double load on opening, or page 2 asked for too early, would fail here.
    expect(await pagesAsked()).toEqual(['1']);
    expect(await list.getByTestId('counts-bar').textContent()).toMatch(/共有 15 台，其中离线 \d+ 台/);
    await screenshot(sim.page, SHOTS, '02-ai-box-list');
    await expectAccessible(frame, 'the AI cloud box list');

    // the end of the list loads the second page
    await list.getByTestId('ai-box-row').last().scrollIntoViewIfNeeded();
    // The last drawn row need not be the end of the list, so the scroller itself is sent to its
    // full height; the browser clamps the offset to the largest possible one.
    await list.getByTestId('easy-refresh').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => listSize(rows)).toBe(15);
    // the second page came below where the list was scrolled: the shot shows the list's end
    await list.getByText('到底啦~~~').scrollIntoViewIfNeeded();
    await screenshot(sim.page, SHOTS, '03-ai-box-list-end');
    // only the rows near the screen are drawn, and a detail opened from them keeps the place
    expect(await list.getByTestId('ai-box-row').count()).toBeLessThan(15);
    const scroller = list.getByTestId('easy-refresh');
    const last = list.getByTestId('ai-box-row').last();
    // `last` is a locator and is resolved anew at each use, so the name is kept as text to compare
    // after the way back.
    const lastName = await last.textContent();
    await last.click();
    await sim.waitForStack(['dev_type_list_page', 'ai_cloud_box_page', 'ai_cloud_box_detail_page']);
    // Read after the click, since Playwright may scroll a row into view before clicking it; an
    // offset taken earlier could differ from the one to be kept.
    const at = await scroller.evaluate((el) => el.scrollTop);
    // With an offset of 0, a list that had been reset to its top would pass the comparison below.
    expect(at).toBeGreaterThan(0);
    await top(frame, 'ai_cloud_box_detail_page').getByRole('tab', { name: '通道列表' }).waitFor();
    await sim.pressBack();
    await sim.waitForStack(['dev_type_list_page', 'ai_cloud_box_page']);
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(at);
    expect(await list.getByTestId('ai-box-row').last().textContent()).toBe(lastName);

    // search by name, then cancel
    await list.getByRole('button', { name: '搜索' }).click();
    const field = list.getByRole('searchbox', { name: '请输入设备名称进行搜索' });
    await field.fill('仓库3');
    await field.press('Enter');
    await expect.poll(() => listSize(rows)).toBe(1);
    await screenshot(sim.page, SHOTS, '04-ai-box-search');
    await field.fill('没有这个名字');
    await field.press('Enter');
    await list.getByText('暂无数据').waitFor();
    expect(await list.getByTestId('counts-bar').textContent()).toContain('共有 0 台，其中离线 0 台');
    await screenshot(sim.page, SHOTS, '05-ai-box-search-empty');
    await list.getByRole('button', { name: '取消' }).click();
    // Cancelling loads the list from page 1 again, hence 10 rows and not the 15 loaded before the
    // search.
    await expect.poll(() => listSize(rows)).toBe(10);
    const names = (await requests(sim))
      .filter((r) => r.path === '/api/v2/iot/devices/gateway')
      .map((r) => Object.fromEntries(r.query).name);
    // The last three box requests are the two searches and the cancel. The cancel sends no name
    // parameter at all, so the lookup gives undefined and not an empty string.
    expect(names.slice(-3)).toEqual(['仓库3', '没有这个名字', undefined]);
  });

  it('shows each list loading, failed with a retry, and empty', async () => {
    const sim = await openSimulator(await session.newPage(), session.origin);
    // The hold must be in place before the road opens, because the first page asks for the
    // statistics straight away.
    const stats = await holdNext(sim.page, '/api/v2/iot/devices/statistics');
    await sim.openRoadAndWait('dev_type_list_page');
    const frame = await sim.moduleFrame();
    await stats.arrived;
    const types = top(frame, 'dev_type_list_page');
    await types.getByLabel('加载中').waitFor();
    await screenshot(sim.page, SHOTS, '06-dev-type-list-loading');
    stats.pass();
    await types.getByTestId('dev-type-tile').first().waitFor();

    // each list: a spinner until page 1 comes, a retry when it fails, the rows after the retry
    const steps = [
      {
        path: '/api/v2/iot/devices/gateway',
        route: 'ai_cloud_box_page',
        name: 'ai-box-list',
        rows: 'ai-box-row',
      },
      {
        path: '/api/v2/iot/devices',
        route: 'remote_pig_selling_page',
        name: 'pig-selling',
        rows: 'pig-selling-tile',
      },
    ];
    // The index ties a step to its tile: entry 0 taps the first tile, entry 1 the second. A
    // changed order of steps or tiles breaks the pairing.
    for (const [i, step] of steps.entries()) {
      const held = await holdNext(sim.page, step.path);
      await types.getByTestId('dev-type-tile').nth(i).click();
      const list = top(frame, step.route);
      await held.arrived;
      // the pig-selling list loads page 1 under the blocking overlay, the box list with a spinner
      await (i === 0 ? list.getByLabel('加载中') : frame.getByText('loading', { exact: true })).waitFor();
      await screenshot(sim.page, SHOTS, `07-${step.name}-loading`);
      held.fail();
      await list.getByRole('button', { name: /加载失败/ }).waitFor();
      // The overlay of the pig-selling list has to be gone, or it would be part of the shot and of
      // the accessibility check.
      await frame.locator('[data-plume-loading]').waitFor({ state: 'hidden' });
      await screenshot(sim.page, SHOTS, `08-${step.name}-failed`);
      await expectAccessible(frame, `the failed ${step.name}`);
      // The hold covers a single request: the retry goes through without another pass, and the
      // rows appear.
      await list.getByRole('button', { name: /加载失败/ }).click();
      await list.getByTestId(step.rows).first().waitFor();
      // Each round has to end on the tiles, since the next one starts by tapping one of them.
      await sim.pressBack();
      await sim.waitForStack(['dev_type_list_page']);
    }

    // the channels of a box, then the clips of a camera
    await types.getByTestId('dev-type-tile').first().click();
    const channels = await holdNext(sim.page, '/api/v2/iot/devices/aiBox/channels');
    await top(frame, 'ai_cloud_box_page').getByTestId('ai-box-row').first().click();
    const detail = top(frame, 'ai_cloud_box_detail_page');
    await channels.arrived;
    await detail.getByLabel('加载中').waitFor();
    await screenshot(sim.page, SHOTS, '09-box-channels-loading');
    channels.fail();
    await detail.getByRole('button', { name: /加载失败/ }).click();
    await detail.getByTestId('channel-card').first().waitFor();
    const field = detail.getByRole('searchbox', { name: '请输入设备名称进行搜索' });
    await field.fill('没有这个通道');
    await field.press('Enter');
    await detail.getByText('暂无数据').waitFor();
    await screenshot(sim.page, SHOTS, '10-box-channels-empty');
    // Clearing the search brings the channels back; the card tapped below would otherwise be
    // missing.
    await field.fill('');
    await field.press('Enter');
    const clips = await holdNext(sim.page, '/api/v2/iot/devices/aiBox/channels/warning');
    // The event settings are requested before their tab is opened, as the wait for
    // `events.arrived` ahead of the tap shows. The hold therefore belongs here, before the camera
    // page opens, and lasts through all the clip steps.
    const events = await holdNext(sim.page, '/api/v2/iot/devices/aiBox/listEventParams');
    await detail.getByTestId('channel-card').first().getByRole('button', { name: /^SN:/ }).click();
    const monitor = top(frame, 'intelligent_monitor_detail_page');
    await clips.arrived;
    await monitor.getByRole('tabpanel', { name: '实时数据' }).getByLabel('加载中').waitFor();
    await screenshot(sim.page, SHOTS, '11-monitor-clips-loading');
    clips.fail();
    await monitor.getByRole('button', { name: /加载失败/ }).waitFor();
    await screenshot(sim.page, SHOTS, '12-monitor-clips-failed');
    await monitor.getByRole('button', { name: /加载失败/ }).click();
    // Either outcome ends the retry: the camera may have clips or none.
    await monitor.getByTestId('warn-clip').first().or(monitor.getByText('暂无数据')).waitFor();
    await screenshot(sim.page, SHOTS, '13-monitor-clips-after-retry');

    // the event settings: the same states
    await events.arrived;
    await monitor.getByRole('tab', { name: '事件配置' }).click();
    const settings = monitor.getByRole('tabpanel', { name: '事件配置' });
    await settings.getByLabel('加载中').waitFor();
    await screenshot(sim.page, SHOTS, '14-event-config-loading');
    events.fail();
    await settings.getByRole('button', { name: /加载失败/ }).waitFor();
    await screenshot(sim.page, SHOTS, '15-event-config-failed');
    await expectAccessible(frame, 'the failed event settings');
    await settings.getByRole('button', { name: /加载失败/ }).click();
    await settings.getByTestId('event-item').first().waitFor();
  });
});
