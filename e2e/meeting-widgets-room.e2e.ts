import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { MEETING_HOST } from '../src/meeting/api/meeting-hosts.ts';
import { setupE2eSession } from './support/e2e-session.ts';
import { shoot } from './support/widget-gallery.ts';

// The room widgets against a running room with two members (the host alice and bob), in
// Chromium: each member's widgets are bound to a real room engine in the dev-only room
// harness (the meeting room page is not on main yet), over the stand-in's HTTP and relay.

const session = setupE2eSession('dev');

async function member(who: 'alice' | 'bob'): Promise<Page> {
  const page = await session.newPage();
  await page.goto(`${session.origin}/app/simulator/room-harness.html?who=${who}&room=880001`);
  await page.locator('[data-testid=room-harness][data-load-state="3"]').waitFor({ timeout: 20_000 });
  return page;
}

async function push(kind: string, extra: Record<string, unknown> = {}): Promise<Record<string, unknown>> {
  const host = new URL(MEETING_HOST).host;
  const res = await fetch(`${session.origin}/__svc/${host}/__stand-in/meeting/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ room: '880001', kind, ...extra }),
  });
  expect(res.status).toBe(200);
  return (await res.json()) as Record<string, unknown>;
}

/** Pushes until the member's channel has joined (a push before the join reaches nobody). */
async function pushToAll(kind: string, extra: Record<string, unknown> = {}, members = 2) {
  for (let i = 0; i < 40; i++) {
    const r = await push(kind, extra);
    if (Number(r['delivered']) >= members) return r;
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`${kind} never reached ${members} members`);
}

describe('room widgets in a running room', () => {
  it('quiz → answer → record, envelope → grab, sign-in, rename, mute-all', async () => {
    const alice = await member('alice');
    const bob = await member('bob');

    // quiz → answer → record (hosts get no quiz)
    await pushToAll('quiz', { questionType: 2, standingSecond: 60 });
    const quiz = bob.getByRole('dialog', { name: '答题' });
    await quiz.waitFor();
    await quiz.getByRole('radio', { name: /7 日龄以内/ }).click();
    await shoot(bob, 'room-quiz');
    await quiz.getByRole('button', { name: '提交' }).click();
    await quiz.waitFor({ state: 'detached' });
    await bob.getByTestId('room-harness').getByRole('button', { name: '我的答题' }).click();
    const record = bob.getByRole('dialog', { name: '我的答题' });
    await record.getByText('回答正确').waitFor();
    await shoot(bob, 'room-record');
    await record.getByRole('button', { name: '关闭我的答题' }).click();
    await record.waitFor({ state: 'detached' });

    // envelope → grab
    await pushToAll('envelope', { amounts: [3.5, 1] });
    const wallet = bob.getByRole('dialog', { name: '红包' });
    // the open button pulses, so it never holds still for the stability check
    await wallet.getByRole('button', { name: '拆红包' }).click({ force: true });
    await wallet.getByText('恭喜你抢到').waitFor();
    await expect(wallet.getByText('元红包').isVisible()).resolves.toBe(true);
    await shoot(bob, 'room-envelope');
    await wallet.getByRole('button', { name: '关闭红包' }).click();
    await wallet.waitFor({ state: 'detached' });
    await alice.getByRole('dialog', { name: '红包' }).getByRole('button', { name: '关闭红包' }).click();

    // sign-in
    await bob.getByTestId('room-harness').getByRole('button', { name: '签到', exact: true }).click();
    const signed = bob.getByRole('dialog', { name: '签到' });
    await signed.waitFor();
    await shoot(bob, 'room-sign-in');
    await signed.getByRole('button', { name: /签到成功/ }).click();
    await signed.waitFor({ state: 'detached' });

    // rename: bob's new name reaches alice's sheet
    await bob.getByTestId('room-harness').getByRole('button', { name: '管理成员' }).click();
    await bob.getByText('改名').click();
    const rename = bob.getByRole('dialog', { name: '修改参会名' });
    await rename.getByRole('textbox', { name: '参会名' }).fill('猪场小鲍');
    await rename.getByRole('button', { name: '确定' }).click();
    await alice.getByTestId('room-harness').getByRole('button', { name: '管理成员' }).click();
    await alice.getByText('猪场小鲍').waitFor({ timeout: 10_000 });

    // mute-all by the host reaches bob's room
    await alice.getByRole('button', { name: '全体静音' }).click();
    const mute = alice.getByRole('dialog', { name: '全体静音' });
    await mute.getByText('是否允许个人自己解除静音').click();
    await mute.getByRole('button', { name: '确定' }).click();
    await alice.getByRole('button', { name: '解除全体静音' }).waitFor();
    await bob.locator('[data-testid=mute-all]', { hasText: '1' }).waitFor({ timeout: 10_000 });
    await shoot(alice, 'room-members-host');
  }, 90_000);
});
