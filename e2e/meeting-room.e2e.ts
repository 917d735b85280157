import { describe, expect, it, vi } from 'vitest';
import { SEED_NATIVE_EVENT } from '../simulator/seed-args.ts';
import { setupE2eSession } from './support/e2e-session.ts';
import {
  expectAccessible,
  openMeeting,
  phoneInSight,
  picturesShown,
  pushToRoom,
  shot,
  turnPhone,
  waitForToast,
} from './support/meeting-screens.ts';
import type { SimulatorPage } from './support/simulator-page.ts';

// The meeting room page with two people in it: the host (alice) and a member (bob), each in
// their own browser context through the host simulator, against the stand-ins (their RTC
// and RTM relays carry the fake camera and the signalling between the two contexts).

const session = setupE2eSession('dist');

const roomOf = (sim: SimulatorPage) => sim.frame.locator('[data-testid="meeting-main"]');
const toolBar = (sim: SimulatorPage) => roomOf(sim).getByRole('navigation', { name: '会议工具' });

/** alice (host) and bob (member, with the PIN) in meeting 880001, each on the room page. */
async function enterBoth(): Promise<{ host: SimulatorPage; member: SimulatorPage }> {
  const host = await openMeeting(await session.newPage(), session.origin, 'alice', '880001');
  await host.waitForStack(['meeting_main']);
  const member = await openMeeting(await session.newPage(), session.origin, 'bob', '880001', '246810');
  await member.waitForStack(['meeting_main']);
  // both see both: the two channels have joined
  for (const sim of [host, member]) {
    await toolBar(sim).waitFor();
    await openSheet(sim, '管理成员');
    await sim.frame.getByRole('listitem').nth(1).waitFor({ timeout: 20_000 });
    await closeSheet(sim);
  }
  return { host, member };
}

/**
 * Taps a tool until its sheet is up: the bar drops a tap within 100 ms of a change of what it
 * shows (my microphone just turned on, say), as a user's hurried second tap would be.
 */
async function openSheet(sim: SimulatorPage, tool: string) {
  const sheet = sim.frame.getByRole('dialog', { name: tool });
  await vi.waitFor(
    async () => {
      if (!(await sheet.isVisible())) {
        await toolBar(sim).getByRole('button', { name: tool, exact: true }).click({ timeout: 5_000 });
      }
      await sheet.waitFor({ timeout: 1_000 });
    },
    { timeout: 15_000, interval: 0 },
  );
}

async function closeSheet(sim: SimulatorPage) {
  const sheet = sim.frame.getByRole('dialog', { name: '管理成员' });
  await sheet.getByRole('button', { name: '关闭', exact: true }).click();
  await sheet.waitFor({ state: 'hidden' });
}

async function openTool(sim: SimulatorPage, item: string) {
  await toolBar(sim).getByRole('button', { name: '更多', exact: true }).click();
  await sim.frame.getByRole('menu', { name: '更多工具' }).getByRole('menuitem', { name: item }).click();
}

describe('the meeting room ("meeting_main")', () => {
  it('member sheet: mute-all, an application the host accepts, a rename, then a kick', async () => {
    const { host, member } = await enterBoth();

    // mute-all without self-unmute
    await openSheet(host, '管理成员');
    await host.frame.getByRole('listitem').getByText('李参会', { exact: true }).waitFor();
    await shot(host, 'members-host');
    await expectAccessible(host);
    await host.frame.getByRole('button', { name: '全体静音' }).click();
    const mute = host.frame.getByRole('dialog', { name: '全体静音' });
    await mute.getByRole('button', { name: '确定' }).click();
    await host.frame.getByRole('button', { name: '解除全体静音' }).waitFor();
    await closeSheet(host);

    // the member's unmute becomes an application; the host agrees
    await toolBar(member).getByRole('button', { name: '解除静音' }).click();
    await host.frame.getByText('李参会申请打开音频！').waitFor({ timeout: 10_000 });
    await shot(host, 'members-application');
    await host.frame.getByRole('button', { name: '同意' }).click();
    await toolBar(member).getByRole('button', { name: '静音', exact: true }).waitFor({ timeout: 10_000 });

    // the member renames themself: the host's sheet follows
    await openSheet(member, '管理成员');
    await member.frame.getByText('改名').click();
    const rename = member.frame.getByRole('dialog', { name: '修改参会名' });
    await rename.getByRole('textbox', { name: '参会名' }).fill('猪场小鲍');
    await rename.getByRole('button', { name: '确定' }).click();
    await member.frame.getByRole('listitem').getByText('猪场小鲍', { exact: true }).waitFor();
    // the shot shows the sheet once the rename dialog has faded out
    await member.frame.getByText('修改参会名').waitFor({ state: 'hidden' });
    await shot(member, 'members-member');
    await closeSheet(member);

    // the kick: the member's page closes with its toast
    await openSheet(host, '管理成员');
    await host.frame
      .getByRole('listitem')
      .getByText('猪场小鲍', { exact: true })
      .waitFor({ timeout: 10_000 });
    await host.frame.getByRole('button', { name: '猪场小鲍的管理菜单' }).click();
    await shot(host, 'members-host-menu');
    await host.frame.getByRole('menuitem', { name: '移出房间' }).click();
    await member.waitForLog((entries) => entries.some((e) => e.kind === 'close'));
    await waitForToast(member, '您被主持人移出房间！');
    await host.frame.getByRole('listitem').nth(1).waitFor({ state: 'detached', timeout: 10_000 });
  });

  it('tools: sign-in with the host’s location, envelope, quiz and record, goods push', async () => {
    const { host, member } = await enterBoth();
    const hostChat = roomOf(host).getByRole('log', { name: '聊天消息' });

    // sign-in: the module asks the host for the location, the simulator answers it
    await openTool(member, '签到');
    const signed = member.frame.getByRole('dialog', { name: '签到' });
    await signed.waitFor();
    await member.waitForLog((entries) =>
      entries.some((e) => e.kind === 'event' && JSON.stringify(e.message).includes('businessTypeSignIn')),
    );
    await shot(member, 'tools-sign-in');
    await member.sendNativeEvent(SEED_NATIVE_EVENT);
    await phoneInSight(member);
    await hostChat.getByText('签到', { exact: true }).waitFor({ timeout: 10_000 });
    await signed.getByRole('button', { name: /签到成功/ }).click();
    await signed.waitFor({ state: 'detached' });

    // the room's envelope from the tools
    await openTool(member, '红包');
    const wallet = member.frame.getByRole('dialog', { name: '红包' });
    // the open button pulses, so it never holds still for the stability check
    await wallet.getByRole('button', { name: '拆红包' }).click({ force: true });
    await wallet.getByText('恭喜你抢到').waitFor();
    await shot(member, 'tools-envelope');
    await wallet.getByRole('button', { name: '关闭红包' }).click();
    await wallet.waitFor({ state: 'detached' });

    // a quiz pushed by the service (hosts get none), answered, then the record
    await pushToRoom(session.origin, '880001', 'quiz', { questionType: 2, standingSecond: 60 });
    const quiz = member.frame.getByRole('dialog', { name: '答题' });
    await quiz.getByRole('radio', { name: /7 日龄以内/ }).click();
    await shot(member, 'tools-quiz');
    await quiz.getByRole('button', { name: '提交' }).click();
    await quiz.waitFor({ state: 'detached' });
    await openTool(member, '我的答题');
    const record = member.frame.getByRole('dialog', { name: '我的答题' });
    await record.getByText('回答正确').waitFor();
    await shot(member, 'tools-answers');
    await record.getByRole('button', { name: '关闭我的答题' }).click();
    await record.waitFor({ state: 'detached' });

    // an envelope pushed by the service opens by itself
    await pushToRoom(session.origin, '880001', 'envelope', { amounts: [3.5, 1] });
    const pushed = member.frame.getByRole('dialog', { name: '红包' });
    await pushed.waitFor();
    await pushed.getByRole('button', { name: '关闭红包' }).click();
    await host.frame.getByRole('dialog', { name: '红包' }).getByRole('button', { name: '关闭红包' }).click();

    // a goods push: its picture opens the goods page in the host's web view
    await pushToRoom(session.origin, '880001', 'goods');
    const goods = member.frame.getByRole('dialog', { name: '商品' });
    await goods.waitFor();
    await shot(member, 'tools-goods-push');
    await goods.getByRole('button', { name: '查看商品详情' }).click();
    await member.waitForLog((entries) =>
      entries.some((e) => e.kind === 'openNative' && e.message.name === 'webView'),
    );
  });

  it(
    'video layout: two cameras, the grid, both floating windows and landscape',
    { timeout: 90_000 },
    async () => {
      const { host, member } = await enterBoth();
      // cameras off: pictures in the grid
      const grid = roomOf(host).getByRole('region', { name: '成员画面' });
      await grid.scrollIntoViewIfNeeded();
      await grid.getByTestId('grid-tile').first().waitFor();
      await shot(host, 'video-grid-no-camera');
      await roomOf(host).getByRole('region', { name: '主画面' }).scrollIntoViewIfNeeded();
      for (const sim of [member, host]) {
        await toolBar(sim).getByRole('button', { name: '解除视频' }).click();
        await toolBar(sim).getByRole('button', { name: '关闭视频' }).waitFor({ timeout: 10_000 });
      }
      // the host sees the member's camera from the other context (the local RTC relay)
      const hostView = host.frame.locator('[data-rtc-uid]:not([data-rtc-uid="0"]) video').first();
      await expect
        .poll(() => hostView.evaluate((v: HTMLVideoElement) => v.videoWidth), { timeout: 20_000 })
        .toBeGreaterThan(0);
      await shot(host, 'video-main');

      // the member grid, a tap: full-screen window of a user with video; a double tap: the small one
      await grid.scrollIntoViewIfNeeded();
      const tile = grid.getByTestId('grid-tile').first();
      await tile.waitFor();
      await shot(host, 'video-grid');
      await tile.click();
      const float = host.frame.getByTestId('floating-window');
      await expect.poll(() => float.getAttribute('data-kind')).toBe('1');
      await shot(host, 'video-float-full');
      await float.getByRole('button', { name: '关闭小窗' }).click();
      await float.waitFor({ state: 'detached' });
      await tile.dblclick();
      await expect.poll(() => float.getAttribute('data-kind')).toBe('2');
      await shot(host, 'video-float-small');
      await float.dblclick();
      await float.waitFor({ state: 'detached' });

      // landscape: the grid takes five columns; the main picture fills the wider screen
      await turnPhone(host, 'landscape');
      await shot(host, 'video-grid-landscape');
      await roomOf(host).getByRole('region', { name: '主画面' }).scrollIntoViewIfNeeded();
      await shot(host, 'video-main-landscape');
      await openSheet(host, '管理成员');
      await host.frame.getByRole('listitem').nth(1).waitFor();
      await shot(host, 'video-members-landscape');
      await closeSheet(host);
      await expectAccessible(host);
      await turnPhone(host, 'portrait');

      // sharing the screen: the dialog's microphone follows my level (the fake device beeps)
      await phoneInSight(host);
      await toolBar(host).getByRole('button', { name: '共享屏幕' }).click();
      const sharing = host.frame.getByRole('dialog', { name: '共享屏幕' });
      await sharing.getByText('您正在共享屏幕').waitFor({ timeout: 10_000 });
      await sharing.getByRole('button', { name: '解除静音' }).click();
      const level = sharing.getByTestId('voice-level');
      // the level in the microphone's head moves: silence and at least one beep seen
      const heights = new Set<number>();
      await vi.waitFor(
        async () => {
          heights.add(parseFloat(await level.evaluate((el: HTMLElement) => el.style.height)));
          expect(heights.size).toBeGreaterThanOrEqual(2);
          expect(Math.max(...heights)).toBeGreaterThan(0);
        },
        { timeout: 15_000, interval: 50 },
      );
      await shot(host, 'share-dialog');
      await sharing.getByRole('button', { name: '停止共享' }).click();
      await sharing.waitFor({ state: 'detached' });
    },
  );

  it('a goods-selling broadcast inside the meeting page: the player, the goods sheet and its page', async () => {
    const sim = await openMeeting(await session.newPage(), session.origin, 'carol', '880008');
    await sim.waitForStack(['meeting_main']);
    const page = roomOf(sim);
    await page.getByTestId('audience-player').waitFor();
    await page.locator('video').first().waitFor({ timeout: 20_000 });
    expect(await toolBar(sim).getByRole('button').allTextContents()).toEqual(['聊天', '更多']);
    await page.getByRole('log', { name: '聊天消息' }).getByText('今天讲母猪产后营养').waitFor();
    await shot(sim, 'audience-player');
    await expectAccessible(sim);

    await openTool(sim, '商品');
    await sim.frame.getByText('饲料添加剂 1 号').waitFor();
    await shot(sim, 'audience-goods');
    await sim.frame.getByText('饲料添加剂 1 号').click();
    await sim.waitForLog((entries) =>
      entries.some((e) => e.kind === 'openNative' && e.message.name === 'webView'),
    );
  });

  // last of the meeting's tests: it ends the meeting
  it('shows both members, carries chat both ways, and closes both pages when the host ends it', async () => {
    const host = await openMeeting(await session.newPage(), session.origin, 'alice', '880001');
    await host.waitForStack(['meeting_main']);
    const member = await openMeeting(await session.newPage(), session.origin, 'bob', '880001', '246810');
    await member.waitForStack(['meeting_main']);
    const hostPage = roomOf(host);
    const memberPage = roomOf(member);
    await toolBar(host).waitFor();
    expect(await toolBar(host).getByRole('button').allTextContents()).toEqual([
      '解除静音',
      '解除视频',
      '共享屏幕',
      '管理成员',
      '聊天',
      '更多',
    ]);
    await hostPage.locator('[data-testid="main-tile"]').first().waitFor();
    await shot(host, 'room-host');
    // the member's page shows the host's tile with the host's picture, once it has come
    await picturesShown(memberPage.locator('[data-testid="main-tile"]').first());
    await shot(member, 'room-member');
    await expectAccessible(host);

    // chat: the member writes, the host's overlay shows it
    await memberPage.getByRole('button', { name: '聊天', exact: true }).click();
    const field = member.frame.getByRole('textbox', { name: '聊天内容' });
    await field.fill('大家好[大笑]');
    await shot(member, 'room-chat-sheet');
    await member.frame.getByRole('button', { name: '发送' }).click();
    const overlay = hostPage.getByRole('log', { name: '聊天消息' });
    await overlay.getByText('大家好', { exact: true }).waitFor();
    expect(await overlay.getByRole('img', { name: '[大笑]' }).count()).toBeGreaterThan(0);
    await shot(host, 'room-chat-overlay');

    // the tools pop-up and the room information
    await hostPage.getByRole('button', { name: '更多', exact: true }).click();
    const menu = host.frame.getByRole('menu', { name: '更多工具' });
    await menu.waitFor();
    expect(await menu.getByRole('menuitem').allTextContents()).toEqual(['签到', '红包', '我的答题', '邀请']);
    await shot(host, 'room-tools-popup');
    // a tap beside the pop-up closes it
    await host.frame.getByTestId('popup-layer').click({ position: { x: 20, y: 200 } });
    await menu.waitFor({ state: 'detached' });
    await hostPage.getByRole('button', { name: '会议信息' }).click();
    await host.frame.getByText('猪场季度例会').waitFor();
    await host.frame.getByText('880001').waitFor();
    await host.frame.getByText('网络状态：').waitFor();
    // the panel scales in
    await host.frame
      .getByTestId('popup-layer')
      .evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((x) => x.finished)));
    await shot(host, 'room-info');
    await host.frame.getByTestId('popup-layer').click({ position: { x: 20, y: 600 } });
    await host.frame.getByTestId('popup-layer').waitFor({ state: 'detached' });

    // the host ends the meeting: both pages close
    await hostPage.getByRole('button', { name: '退出', exact: true }).waitFor();
    await hostPage.getByRole('button', { name: '退出', exact: true }).click();
    await host.frame.getByText('结束会议').click();
    await host.frame.getByText('您确定要结束会议吗？').waitFor();
    await shot(host, 'room-end-confirm');
    await host.frame.getByRole('button', { name: '确定' }).click();
    await host.waitForLog((entries) => entries.some((e) => e.kind === 'close'));
    await member.waitForLog((entries) => entries.some((e) => e.kind === 'close'));
    await waitForToast(member, '会议已结束');
  });
});
