/*
 * Opens rooms in different states as different people and checks where each one ends up: on the
 * entry page, in the meeting, on the live page or turned away. Every visit gets its own page from
 * the session, and the outcome is read from the page stack, the host's toasts and its log. A
 * room's state outlives a page: once the creator starts the announced room, other visitors find it
 * started, so the steps of that test depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { setupE2eSession } from './support/e2e-session.ts';
import { entryRoadTests } from './support/entry-road-tests.ts';
import { expectAccessible, hostToasts, openMeeting, shot, waitForToast } from './support/meeting-screens.ts';
import { expectMeetingEntryPage } from './support/road-pages.ts';

const session = setupE2eSession('dist');

describe('the meeting road ("home_main")', () => {
  // Registers the shared entry tests inside this describe, with the check that recognises this
  // entry page.
  entryRoadTests(session, 'home_main', expectMeetingEntryPage);

  it('asks a member for the PIN, refuses a wrong one, then enters the meeting', async () => {
    // No PIN is passed to openMeeting, so the form stays up and the test can type one itself.
    const sim = await openMeeting(await session.newPage(), session.origin, 'bob', '880001');
    const page = sim.frame.locator('section[data-page-name="home_main"]');
    await page.getByText('请输入参会密码').waitFor();
    expect(await page.getByTestId('room-number').textContent()).toBe('880001');
    expect(await page.getByTestId('room-name').textContent()).toBe('猪场季度例会');
    const name = page.getByLabel('参会名称');
    expect(await name.inputValue()).toBe('李参会');
    // only letters, ideographs and digits reach the name, at most 16 of them
    await name.fill('李 参-会😀B2');
    // The space, the hyphen and the emoji are dropped and the rest keeps its order, which leaves
    // five characters.
    expect(await name.inputValue()).toBe('李参会B2');
    await shot(sim, 'join-form');
    await expectAccessible(sim);

    const pin = page.locator('.adm-passcode-input');
    await pin.click();
    await sim.page.keyboard.type('135790');
    await page.getByRole('button', { name: '加入会议' }).click();
    await page.getByText('密码错误,请重新输入').waitFor();
    await shot(sim, 'join-wrong-pin');

    await pin.click();
    // One Backspace for each of the six digits typed before; any left over would mix with the
    // second PIN.
    for (let i = 0; i < 6; i++) await sim.page.keyboard.press('Backspace');
    await sim.page.keyboard.type('246810');
    await page.getByRole('button', { name: '加入会议' }).click();
    await waitForToast(sim, '加入会议成功');
    await sim.waitForStack(['meeting_main']);
  });

  it('enters a creator at once, a live audience on the live page, a replay on the live page', async () => {
    // The route depends on the person as well as the room: 880002 takes bob to the live page but
    // alice to the meeting page.
    for (const [who, room, route] of [
      ['alice', '880001', 'meeting_main'],
      ['bob', '880002', 'meeting_live'],
      ['alice', '880002', 'meeting_main'],
      ['carol', '880003', 'meeting_live'],
    ] as const) {
      const sim = await openMeeting(await session.newPage(), session.origin, who, room);
      await sim.waitForStack([route]);
      // An exact list, so a second toast would fail as well; the message names the person and room
      // of the failing case.
      expect(await hostToasts(sim), `${who} in ${room}`).toEqual(['加入会议成功']);
    }
  });

  it('shows the notice of an announced room until its creator starts it', async () => {
    const member = await openMeeting(await session.newPage(), session.origin, 'bob', '880004');
    const notice = member.frame.locator('section[data-page-name="home_main"]');
    await notice.getByRole('heading', { name: '春季养殖技术交流会' }).waitFor();
    await notice.getByText('预告').waitFor();
    expect(await notice.getByRole('tab').allTextContents()).toEqual(['简介', '议程']);
    await notice.getByText('交流春季猪舍通风与保育经验').waitFor();
    // the count-down has not ended: no start button for a member
    expect(await notice.getByRole('button', { name: '立即进入' }).count()).toBe(0);
    await shot(member, 'notice-member');
    await notice.getByRole('tab', { name: '议程' }).click();
    await notice.getByRole('img', { name: '会议议程' }).waitFor();
    await shot(member, 'notice-agenda');
    await expectAccessible(member);

    // a member whose clock is seconds before the start: the count-down runs out, then the button
    const early = await session.newPage();
    // The clock is installed before the module loads, so its count-down starts from the faked
    // time. That time keeps running, so the few seconds left pass by themselves within the 10 s
    // allowed for the button below.
    await early.clock.install({ time: new Date('2027-03-01T08:59:55+08:00') });
    const waiting = await openMeeting(early, session.origin, 'bob', '880004');
    const band = waiting.frame.getByText('距开播');
    await band.waitFor();
    await shot(waiting, 'notice-count-down');
    const enter = waiting.frame.getByRole('button', { name: '立即进入' });
    await enter.waitFor({ timeout: 10_000 });
    await shot(waiting, 'notice-member-start');

    // The creator's page runs on real time, where the member above had no button yet: starting
    // does not have to wait for the count-down.
    const host = await openMeeting(await session.newPage(), session.origin, 'alice', '880004');
    const start = host.frame.getByRole('button', { name: '立即开始' });
    await start.waitFor();
    await shot(host, 'notice-creator');
    await start.click();
    await host.waitForStack(['meeting_main']);

    // started now: the member's next look-up goes to the form and in
    const again = await openMeeting(await session.newPage(), session.origin, 'bob', '880004');
    await again.waitForStack(['meeting_main']);
    // the waiting member's button looks the room up again and goes in too
    await enter.click();
    await waiting.waitForStack(['meeting_main']);
  });

  it('tells why a room cannot be entered', async () => {
    const ended = await openMeeting(await session.newPage(), session.origin, 'bob', '880005');
    await waitForToast(ended, '直播已结束');
    // An ended broadcast closes the module, whereas the ended meeting below leaves the visitor on
    // the entry page.
    await ended.waitForLog((entries) => entries.some((e) => e.kind === 'close'));

    const over = await openMeeting(await session.newPage(), session.origin, 'bob', '880006');
    await waitForToast(over, '会议已结束');
    expect(await over.lastStack()).toEqual(['home_main']);
    await shot(over, 'join-refused');

    const missing = await openMeeting(await session.newPage(), session.origin, 'bob', '999999');
    const retry = missing.frame.getByRole('button', { name: '暂无数据' });
    await retry.waitFor();
    await shot(missing, 'join-error');
    await retry.click();
    await retry.waitFor();
  });
});
