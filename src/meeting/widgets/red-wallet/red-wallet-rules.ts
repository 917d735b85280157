import type { RedStateData } from '../../model/red-state-entity.ts';

// The red envelope's states and texts.

export const RedEnvelopeState = { notIssued: 0, openable: 1, grabbed: 2, finished: 3 } as const;

export type RedWalletView =
  | { kind: 'envelope' }
  | { kind: 'notice'; text: string }
  | { kind: 'result'; amount: number }
  | { kind: 'none' };

/** What the dialog shows for a state and amount. */
export function redWalletView(state: number, amount: number, code: string | null | undefined): RedWalletView {
  switch (state) {
    case RedEnvelopeState.notIssued:
      return { kind: 'notice', text: '红包未发放' };
    case RedEnvelopeState.openable:
      // an envelope without a code cannot be grabbed: it is shown as not issued
      return code ? { kind: 'envelope' } : { kind: 'notice', text: '红包未发放' };
    case RedEnvelopeState.grabbed:
      return amount > 0 ? { kind: 'result', amount } : { kind: 'notice', text: '很抱歉，本轮红包已抢完' };
    case RedEnvelopeState.finished:
      return { kind: 'notice', text: '很遗憾，本轮红包已经抢完。' };
    default:
      return { kind: 'none' };
  }
}

/** The state and amount a dialog starts from; no envelope at all counts as not issued. */
export function initialRedWallet(envelope: RedStateData | null | undefined): {
  state: number;
  amount: number;
} {
  const state = envelope?.state ?? 0;
  return { state, amount: state === RedEnvelopeState.grabbed ? (envelope?.warMoney ?? 0) : 0 };
}

/** After a grab: an amount is the result, none means the envelope ran out. */
export function afterGrab(amount: number | null): { state: number; amount: number } {
  return amount === null
    ? { state: RedEnvelopeState.finished, amount: 0 }
    : { state: RedEnvelopeState.grabbed, amount };
}

/** Shortest decimal form; a whole amount keeps one decimal place (1 → "1.0"). */
export function amountText(amount: number): string {
  return Number.isInteger(amount) ? amount.toFixed(1) : String(amount);
}
