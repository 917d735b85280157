import { describe, expect, it, vi } from 'vitest';
import { setupE2eSession } from './support/e2e-session.ts';
import { cutTabTitles, pullDown, pushToRoom, unreadShownAt } from './support/live-page.ts';
import { expectAccessible, hostToasts, openMeeting, shot } from './support/meeting-screens.ts';
import type { SimulatorPage } from './support/simulator-page.ts';

// The live-broadcast page as its audience sees it: a broadcast waiting for its start, one
// that is on air (chat, likes, tabs, language), and a replay that resumes where it stopped.

const session = setupE2eSession('dist');
const WAIT = { timeout: 15_000, interval: 100 };

const livePage = (sim: SimulatorPage) => sim.frame.locator('[data-testid="meeting-live"]');

/** The state of the page's video element (none: undefined). */
async function video(sim: SimulatorPage) {
  const frame = await sim.moduleFrame();
  return frame.evaluate(() => {
    const v = document.querySelector('video');
    return v ? { time: v.currentTime, ready: v.readyState, paused: v.paused } : undefined;
  });
}

describe('the live-broadcast page ("meeting_live")', () => {
  it('counts down to an announced start, pages the files, and plays once the broadcast starts', async () => {
    const sim = await openMeeting(await session.newPage(), session.origin, 'carol', '880007');
    await sim.waitForStack(['meeting_live']);
    const page = livePage(sim);
    const band = page.getByTestId('live-count-down');
    await band.getByText('预告').waitFor();
    // the start is months away: days, then hours and minutes when not 0, and seconds
    await vi.waitFor(
      async () => expect(await band.textContent()).toMatch(/^预告距开播\d+天(\d+小时)?(\d+分)?\d+秒$/),
      WAIT,
    );
    expect(await video(sim)).toBeUndefined();
    await shot(sim, 'live-count-down');
    await expectAccessible(sim);

    // the files come ten at a time: the end of the list asks for the next page
    await page.getByRole('tab', { name: '会议资料' }).click();
    const rows = page.getByRole('tabpanel').getByRole('button', { name: /^保温资料/ });
    const scroller = page.getByRole('tabpanel').getByTestId('list-scroll');
    await rows.first().waitFor();
    // pages of ten: 10, 20, the last 3, and an empty page that ends the paging
    expect((await rows.count()) % 10).toBe(0);
    const end = page.getByText('没有了呦~');
    await vi.waitFor(async () => {
      await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      expect(await end.isVisible()).toBe(true);
    }, WAIT);
    expect(await rows.count()).toBe(23);
    await shot(sim, 'live-files-end');
    // a file opens outside the module, in a page of its own, with no failure shown
    const [file] = await Promise.all([sim.page.context().waitForEvent('page'), rows.last().click()]);
    await file.close();
    expect(await hostToasts(sim)).not.toContain('打开失败');
    // pulling down reloads page 1, which replaces the list of 23
    await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
    await pullDown(sim.page, scroller);
    // (ten rows fit the tab, so the end of page 1 may ask for page 2 at once)
    await vi.waitFor(async () => expect([10, 20]).toContain(await rows.count()), WAIT);

    // the service announces the start: the band goes and the broadcast plays
    await page.getByRole('tab', { name: '互动聊天' }).click();
    await pushToRoom(session.origin, '880007', 'liveStart');
    await band.waitFor({ state: 'detached' });
    await vi.waitFor(async () => expect((await video(sim))?.time ?? 0).toBeGreaterThan(0), WAIT);
    await shot(sim, 'live-started');
  });

  it('shows the broadcast with its chat, likes, unread dot, tabs, goods, past events and languages', async () => {
    const sim = await openMeeting(await session.newPage(), session.origin, 'bob', '880002');
    await sim.waitForStack(['meeting_live']);
    const page = livePage(sim);
    const tabs = page.getByRole('tablist', { name: '直播栏目' });
    await tabs.waitFor();
    expect(await tabs.getByRole('tab').allTextContents()).toEqual([
      '互动聊天',
      '会议介绍',
      '会议议程',
      '嘉宾介绍',
      '图文直播',
      '笔记分享',
      '推荐商品',
      '会议资料',
      '会务联系',
      '往期回顾',
    ]);
    expect(await cutTabTitles(sim.frame)).toEqual([]);
    await page.getByRole('heading', { name: '智慧养猪直播课' }).waitFor();
    await page.getByText('热度 5120').waitFor();
    const log = page.getByRole('log', { name: '互动聊天' });
    await log.getByText('欢迎来到直播间').waitFor();
    // the player shows the stand-in's stream
    await vi.waitFor(async () => expect((await video(sim))?.time ?? 0).toBeGreaterThan(0), WAIT);
    // the sender's picture, not an empty circle
    await vi.waitFor(async () => {
      const loaded = await log
        .locator('img')
        .first()
        .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
      expect(loaded).toBe(true);
    }, WAIT);
    await shot(sim, 'live-chat');
    await expectAccessible(sim);

    // a like goes to the service, whose total comes back, and a picture floats up
    await page.getByRole('button', { name: '点赞 301' }).click();
    await page.getByRole('button', { name: '点赞 302' }).waitFor();
    await page.locator('[data-like-flight]').first().waitFor({ state: 'attached' });
    await shot(sim, 'live-like');

    // the more menu's red envelope: opened, grabbed, its amount shown
    await page.getByRole('button', { name: '更多' }).click();
    await sim.frame.getByRole('menu', { name: '更多' }).getByRole('menuitem', { name: '抢红包' }).click();
    await sim.frame.getByRole('button', { name: '拆红包' }).click({ force: true }); // it keeps pulsing
    await sim.frame.getByText('恭喜你抢到').waitFor();
    await shot(sim, 'live-red-envelope');
    await sim.frame.getByRole('button', { name: '关闭红包' }).click();
    await sim.frame.getByText('恭喜你抢到').waitFor({ state: 'detached' });

    // a goods item the service pushes opens its dialog over the page
    await pushToRoom(session.origin, '880002', 'goods');
    const goods = sim.frame.getByRole('dialog', { name: '商品' });
    await goods.waitFor();
    await shot(sim, 'live-goods-push');
    await goods.getByRole('button', { name: '关闭商品' }).click();
    await goods.waitFor({ state: 'detached' });

    // my own line stands on the right, without my name
    await page.getByRole('textbox').fill('请问饲料配比[OK]');
    await page.getByRole('textbox').press('Enter');
    await log.getByText('请问饲料配比').waitFor();
    const row = (text: string) => log.getByTestId('chat-row').filter({ hasText: text });
    expect(await row('请问饲料配比').textContent()).toBe('请问饲料配比');
    expect(await row('请问饲料配比').locator('img[alt="[OK]"]').count()).toBe(1);

    // another viewer writes while I look at the goods: the chat tab shows the dot
    await tabs.getByRole('tab', { name: '推荐商品' }).click();
    await page.getByText('饲料添加剂 1 号').waitFor();
    expect(await page.getByTestId('live-input-bar').evaluate((el) => el.clientHeight)).toBe(0);
    const other = await openMeeting(await session.newPage(), session.origin, 'carol', '880002');
    await other.waitForStack(['meeting_live']);
    await livePage(other).getByRole('log', { name: '互动聊天' }).getByText('欢迎来到直播间').waitFor();
    await livePage(other).getByRole('textbox').fill('母猪产后怎么喂');
    await livePage(other).getByRole('textbox').press('Enter');
    const dot = tabs.getByRole('img', { name: '有新消息' });
    await dot.waitFor();
    // the chat tab is scrolled out of the strip: the menu icon carries its dot
    await vi.waitFor(async () => expect(await unreadShownAt(sim.frame)).toBe('menu'), WAIT);
    await shot(sim, 'live-goods-unread');
    // scrolled back by hand, the tab's own dot is in sight and the edge is clear again
    await tabs.evaluate((el) => el.scrollTo({ left: 0 }));
    await vi.waitFor(async () => expect(await unreadShownAt(sim.frame)).toBe('tab'), WAIT);
    await page.getByTestId('menu-unread-dot').waitFor({ state: 'detached' });
    await shot(sim, 'live-goods-unread-scrolled-back');
    await page.getByText('饲料添加剂 1 号').click();
    await sim.waitForLog((entries) =>
      entries.some((e) => e.kind === 'openNative' && e.message.name === 'webView'),
    );

    await page.getByRole('button', { name: '全部栏目' }).click();
    const menu = sim.frame.getByRole('menu', { name: '全部栏目' });
    await menu.waitFor();
    // the chat's chip carries the dot too
    await menu
      .getByRole('menuitemradio', { name: /互动聊天/ })
      .getByRole('img', { name: '有新消息' })
      .waitFor();
    await shot(sim, 'live-tab-menu');
    await menu.getByRole('menuitemradio', { name: '往期回顾' }).click();
    await page.getByText('秋季防疫讲座').waitFor();
    // the chosen tab is scrolled fully into the strip; the menu icon shows the unread chat again
    expect(await cutTabTitles(sim.frame)).toEqual([]);
    await vi.waitFor(async () => expect(await unreadShownAt(sim.frame)).toBe('menu'), WAIT);
    await shot(sim, 'live-past');
    await expectAccessible(sim);

    await tabs.getByRole('tab', { name: '嘉宾介绍' }).click();
    await page.getByText('陈专家').waitFor();
    await shot(sim, 'live-guests');
    await tabs.getByRole('tab', { name: '会议资料' }).click();
    await page.getByText('会议资料.pdf').waitFor();

    // back on the chat: the dot goes and the other viewer's line is there
    await tabs.getByRole('tab', { name: '互动聊天' }).click();
    await dot.waitFor({ state: 'detached' });
    await page.getByTestId('menu-unread-dot').waitFor({ state: 'detached' });
    await log.getByText('母猪产后怎么喂').waitFor();
    expect(await row('母猪产后怎么喂').textContent()).toBe('王观众母猪产后怎么喂');
    await shot(sim, 'live-chat-both');

    await page.getByRole('button', { name: /中文/ }).click();
    await sim.frame.getByRole('menu', { name: '选择语言' }).getByRole('menuitem').nth(1).click();
    await tabs.getByRole('tab', { name: 'Chat' }).waitFor();
    expect(await cutTabTitles(sim.frame)).toEqual([]);
    await shot(sim, 'live-english');

    // turned sideways: the player alone, on black
    await sim.page.setViewportSize({ width: 900, height: 844 });
    await sim.page.getByTestId('phone-frame').evaluate((el: HTMLElement) => {
      for (const box of [el, el.parentElement!])
        Object.assign(box.style, { width: '844px', height: '390px' });
    });
    await tabs.waitFor({ state: 'detached' });
    await vi.waitFor(async () => expect((await video(sim))?.ready ?? 0).toBeGreaterThanOrEqual(2), WAIT);
    await shot(sim, 'live-landscape');

    // the network drops: the notice over the player
    await sim.page.context().setOffline(true);
    await page.getByRole('status').getByText('当前网络信号差').waitFor();
    await shot(sim, 'live-offline');
    await sim.page.context().setOffline(false);
  });

  it('resumes a replay where it stopped, and forgets the place when it stops near the end', async () => {
    const p = await session.newPage();
    // a stop in an earlier visit left the second recording at 3 s
    const part2 = 'https://meeting.ondrel.com/static/media/replay-part2.m3u8';
    await p.goto(`${session.origin}/app/simulator/`);
    await p.evaluate((entry) => localStorage.setItem('880003', entry), `3000,${part2}`);
    const opened = p.waitForEvent('console', {
      predicate: (m) => m.text().includes(`播放地址 ${part2}`),
      timeout: 15_000,
    });
    const sim = await openMeeting(p, session.origin, 'carol', '880003');
    await sim.waitForStack(['meeting_live']);
    await opened;
    await vi.waitFor(async () => expect((await video(sim))?.time ?? 0).toBeGreaterThanOrEqual(3), WAIT);
    await shot(sim, 'replay');

    // 6 s of video leave less than 15 s after the stop: the entry goes
    const saved = sim.page.waitForEvent('console', {
      predicate: (m) => m.text().includes('--------保存视频记录'),
      timeout: 10_000,
    });
    await sim.sendPlayerEvent('onStopped');
    await saved;
    expect(await p.evaluate(() => localStorage.getItem('880003'))).toBeNull();
  });
});
