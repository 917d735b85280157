import { describe, expect, it } from 'vitest';
import { setupE2eSession } from './support/e2e-session.ts';
import { expectAccessible, openMeeting, shot, waitForToast } from './support/meeting-screens.ts';

// The meeting room page with two people in it: the host (alice) and a member (bob), each in
// their own browser context through the host simulator.

const session = setupE2eSession('dist');

describe('the meeting room ("meeting_main")', () => {
  it('shows both members, carries chat both ways, and closes both pages when the host ends it', async () => {
    const host = await openMeeting(await session.newPage(), session.origin, 'alice', '880001');
    await host.waitForStack(['meeting_main']);
    const member = await openMeeting(await session.newPage(), session.origin, 'bob', '880001', '246810');
    await member.waitForStack(['meeting_main']);
    const hostPage = host.frame.locator('[data-testid="meeting-main"]');
    const memberPage = member.frame.locator('[data-testid="meeting-main"]');
    await hostPage.getByRole('navigation', { name: '会议工具' }).waitFor();
    expect(
      await hostPage.getByRole('navigation', { name: '会议工具' }).getByRole('button').allTextContents(),
    ).toEqual(['解除静音', '解除视频', '共享屏幕', '管理成员', '聊天', '更多']);
    await hostPage.locator('[data-testid="main-tile"]').first().waitFor();
    await shot(host, 'room-host');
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

    // the tools pop-up
    await hostPage.getByRole('button', { name: '更多', exact: true }).click();
    const menu = host.frame.getByRole('menu', { name: '更多工具' });
    await menu.waitFor();
    expect(await menu.getByRole('menuitem').allTextContents()).toEqual(['签到', '红包', '我的答题', '邀请']);
    await shot(host, 'room-tools-popup');
    await host.page.keyboard.press('Escape');

    // the host ends the meeting: both pages close
    await host.frame.locator('body').click({ position: { x: 10, y: 300 } });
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
