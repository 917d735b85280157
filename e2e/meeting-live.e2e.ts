import { describe, expect, it } from 'vitest';
import { setupE2eSession } from './support/e2e-session.ts';
import { expectAccessible, openMeeting, shot } from './support/meeting-screens.ts';

// The live-broadcast page as its audience sees it, and a replay that resumes.

const session = setupE2eSession('dist');

describe('the live-broadcast page ("meeting_live")', () => {
  it('shows the broadcast with its title row, tabs, chat, goods and past events', async () => {
    const sim = await openMeeting(await session.newPage(), session.origin, 'bob', '880002');
    await sim.waitForStack(['meeting_live']);
    const page = sim.frame.locator('[data-testid="meeting-live"]');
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
    await page.getByRole('heading', { name: '智慧养猪直播课' }).waitFor();
    await page.getByText('热度 5120').waitFor();
    await page.getByRole('log', { name: '互动聊天' }).getByText('欢迎来到直播间').waitFor();
    await shot(sim, 'live-chat');
    await expectAccessible(sim);

    // chat from the audience shows in the list
    await page.getByRole('textbox').fill('请问饲料配比[OK]');
    await page.getByRole('textbox').press('Enter');
    await page.getByRole('log', { name: '互动聊天' }).getByText('请问饲料配比').waitFor();

    await tabs.getByRole('tab', { name: '推荐商品' }).click();
    await page.getByText('饲料添加剂 1 号').waitFor();
    // the input bar is for the chat tab only
    expect(await page.getByTestId('live-input-bar').evaluate((el) => el.clientHeight)).toBe(0);
    await shot(sim, 'live-goods');
    await page.getByText('饲料添加剂 1 号').click();
    await sim.waitForLog((entries) =>
      entries.some((e) => e.kind === 'openNative' && e.message.name === 'webView'),
    );

    await page.getByRole('button', { name: '全部栏目' }).click();
    const menu = sim.frame.getByRole('menu', { name: '全部栏目' });
    await menu.waitFor();
    await shot(sim, 'live-tab-menu');
    await menu.getByRole('menuitemradio', { name: '往期回顾' }).click();
    await page.getByText('秋季防疫讲座').waitFor();
    await shot(sim, 'live-past');

    await tabs.getByRole('tab', { name: '嘉宾介绍' }).click();
    await page.getByText('陈专家').waitFor();
    await shot(sim, 'live-guests');
    await tabs.getByRole('tab', { name: '会议资料' }).click();
    await page.getByText('会议资料.pdf').waitFor();

    await tabs.getByRole('tab', { name: '互动聊天' }).click();
    await page.getByRole('button', { name: /中文/ }).click();
    await sim.frame.getByRole('menu', { name: '选择语言' }).getByRole('menuitem').nth(1).click();
    await tabs.getByRole('tab', { name: 'Chat' }).waitFor();
    await shot(sim, 'live-english');
  });

  it('saves where a replay stopped when the host player reports it', async () => {
    const sim = await openMeeting(await session.newPage(), session.origin, 'carol', '880003');
    await sim.waitForStack(['meeting_live']);
    const page = sim.frame.locator('[data-testid="meeting-live"]');
    await page.getByRole('tab', { name: '互动聊天' }).waitFor();
    await shot(sim, 'replay');
    const frame = await sim.moduleFrame();
    await frame.waitForFunction(() => document.querySelector('video') !== null, undefined, {
      timeout: 15_000,
    });
    const saved = sim.page.waitForEvent('console', {
      predicate: (m) => m.text().includes('--------保存视频记录'),
      timeout: 10_000,
    });
    await sim.sendPlayerEvent('onStopped');
    await saved;
  });
});
