// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { startServer, type StandInServer } from '../../../../server/core/app.ts';
import { Global } from '../../../shell/config/global.ts';
import { Api } from '../../api/api.ts';
import { rigRoom } from '../../engine/testing/room-test-rig.ts';
import { RedStateData } from '../../model/red-state-entity.ts';
import { opened, settle, stopNavigator } from '../testing/widget-test-rig.ts';
import { RedWalletDialog } from './red-wallet-dialog.tsx';
import { afterGrab, amountText, initialRedWallet, redWalletView } from './red-wallet-rules.ts';

let server: StandInServer;
// One server serves all tests in the file, and its origin is known only after it has started, so
// the rooms are set up inside the tests.
beforeAll(async () => {
  server = await startServer({ mode: 'api' });
});
afterAll(() => server.close());
afterEach(stopNavigator);

describe('red envelope rules', () => {
  // The pairs that differ in one value matter most: state 1 without a code reads as not issued,
  // state 2 with amount 0 turns from result to notice, and the unknown state 7 gives 'none'.
  it.each([
    [0, 0, 'c', { kind: 'notice', text: '红包未发放' }],
    [1, 0, 'c', { kind: 'envelope' }],
    [1, 0, '', { kind: 'notice', text: '红包未发放' }],
    [2, 3.5, 'c', { kind: 'result', amount: 3.5 }],
    [2, 0, 'c', { kind: 'notice', text: '很抱歉，本轮红包已抢完' }],
    [3, 0, 'c', { kind: 'notice', text: '很遗憾，本轮红包已经抢完。' }],
    [7, 0, 'c', { kind: 'none' }],
  ])('state %i with amount %f shows %o', (state, amount, code, view) => {
    expect(redWalletView(state, amount, code)).toEqual(view);
  });

  // The amount is taken over only for state 2: an openable envelope with warMoney 9 still starts
  // at 0, and a grabbed one without warMoney falls back to 0.
  it.each([
    [null, { state: 0, amount: 0 }],
    [RedStateData.fromJson({}), { state: 0, amount: 0 }],
    [RedStateData.fromJson({ state: 2, warMoney: 3.5 }), { state: 2, amount: 3.5 }],
    [RedStateData.fromJson({ state: 2 }), { state: 2, amount: 0 }],
    [RedStateData.fromJson({ state: 1, warMoney: 9 }), { state: 1, amount: 0 }],
  ])('%o starts as %o', (env, start) => expect(initialRedWallet(env)).toEqual(start));

  // Only whole amounts gain a decimal place; 12.34 is neither rounded nor padded.
  it.each([
    [1, '1.0'],
    [0.5, '0.5'],
    [12.34, '12.34'],
    [1.5, '1.5'],
  ])('amount %f reads %s', (a, t) => expect(amountText(a)).toBe(t));

  // Null and 0 must stay apart here: a truthiness check in afterGrab would turn 0 into state 3.
  it('a grab with no amount finishes the envelope; 0 is grabbed with nothing', () => {
    expect(afterGrab(null)).toEqual({ state: 3, amount: 0 });
    expect(afterGrab(0)).toEqual({ state: 2, amount: 0 });
  });
});

describe('RedWalletDialog against the stand-in', () => {
  it('bob opens the meeting envelope, grabs it and sees the amount; the close button clears the flag', async () => {
    const rig = await rigRoom(server.origin, 'meeting', 'bob');
    const info = await Api.getCoreRoomInfo(Global.baseRoomId);
    const envelope = await Api.reqLuckyMoneyByRoomUuid(info?.room?.roomUuid, info?.user?.userId);
    expect(envelope?.state).toBe(1);
    const onClosed = vi.fn();
    // The dialog promise comes back wrapped in an object, because awaiting it directly would block
    // until the dialog closes, before the test could tap anything.
    const { value } = await opened(() =>
      RedWalletDialog.show({ envelope, grab: (code) => Api.reqWarOfLucky(code), onClosed }),
    );
    fireEvent.click(screen.getByRole('button', { name: '拆红包' }));
    // Polls for the result for up to 50 × 20 ms, about one second, since the grab is a real
    // request. Running inside act lets React apply the resulting updates; on a timeout the next
    // assertion fails.
    await act(async () => {
      for (let i = 0; i < 50 && !screen.queryByText('恭喜你抢到'); i++)
        await new Promise((r) => setTimeout(r, 20));
    });
    expect(screen.getByText('恭喜你抢到')).toBeTruthy();
    // The anchored pattern finds the element whose entire text is a number, which separates the
    // amount from the texts around it.
    expect(screen.getByText(/^\d+(\.\d+)?$/).textContent).toMatch(/^(1\.5|2\.25|0\.88)$/);
    expect(screen.getByText('元红包')).toBeTruthy();
    // The back key must leave the result on screen, because the dialog is opened with back set to
    // 'block'.
    await act(async () => rig.nav.handleBack());
    expect(screen.queryByText('恭喜你抢到')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '关闭红包' }));
    // Completes only once the close button has settled the dialog's promise.
    await value;
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  it('a failed grab leaves the envelope to tap again; none left shows that it ran out', async () => {
    await rigRoom(server.origin, 'meeting', 'carol');
    // The first call rejects and the second, set up below, resolves with null, so one dialog
    // passes through both outcomes in order.
    const grab = vi
      .fn<(code: string) => Promise<number | null>>()
      .mockRejectedValueOnce(new Error('offline'));
    grab.mockResolvedValueOnce(null);
    await opened(() =>
      RedWalletDialog.show({
        envelope: RedStateData.fromJson({ state: 1, code: 'lucky-x' }),
        grab,
        onClosed: () => {},
      }),
    );
    fireEvent.click(screen.getByRole('button', { name: '拆红包' }));
    // Lets the rejection be handled and the busy flag drop; before that the button is disabled and
    // a second click would do nothing.
    await settle();
    expect(screen.getByRole('button', { name: '拆红包' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '拆红包' }));
    await settle();
    expect(screen.getByText('很遗憾，本轮红包已经抢完。')).toBeTruthy();
    // The code must reach grab unchanged from the envelope.
    expect(grab).toHaveBeenCalledWith('lucky-x');
  });

  it('no envelope at all shows 红包未发放', async () => {
    await rigRoom(server.origin, 'meeting', 'carol');
    // With no envelope there is no button to tap, so grab needs no behaviour here.
    await opened(() => RedWalletDialog.show({ envelope: null, grab: vi.fn(), onClosed: () => {} }));
    expect(screen.getByText('红包未发放')).toBeTruthy();
  });
});
