// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { NavigationContainer } from '../../../platform/host/navigation-container.ts';
import { opened, settle, startNavigator, stopNavigator } from '../testing/widget-test-rig.ts';
import { BaseDialog } from './base-dialog.tsx';
import { showElasticDialog, showOverlayDialog } from './overlay-dialog.tsx';
import { showConfirmDialog } from './show-confirm-dialog.tsx';

let nav: NavigationContainer;
beforeEach(() => (nav = startNavigator()));
afterEach(stopNavigator);

/**
 * The query goes by role, which a closing layer drops as its exit begins, so a dialog that is
 * still fading out counts as closed.
 */
const isOpen = async () => {
  await settle();
  return screen.queryByRole('dialog') !== null;
};

describe('the dialog frame', () => {
  it('a confirm dialog without a cancel action closes on the left button and runs nothing else', async () => {
    const onConfirm = vi.fn();
    // The dialog's promise comes wrapped in an object; returned bare from an async helper,
    // awaiting it would wait for the dialog to close.
    const { value } = await opened(() =>
      showConfirmDialog({
        content: '您确定要结束会议吗？',
        confirmText: '确定',
        cancelText: '取消',
        onConfirm,
      }),
    );
    expect(screen.getByText('提示')).toBeTruthy();
    expect(screen.getByText('您确定要结束会议吗？')).toBeTruthy();
    fireEvent.click(screen.getByText('取消'));
    // The buttons call close without a result, so the promise resolves with undefined.
    await expect(value).resolves.toBeUndefined();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(await isOpen()).toBe(false);
  });

  it('each button runs its own action once and closes', async () => {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    // Both openings share the same two mocks, so one call each at the end shows that neither
    // button also ran the other's action.
    const open = () =>
      showConfirmDialog({
        content: 'bob申请打开音频！',
        confirmText: '同意',
        cancelText: '拒绝',
        onConfirm,
        onCancel,
      });
    let d = await opened(open);
    fireEvent.click(screen.getByText('同意'));
    await d.value;
    d = await opened(open);
    // The promise resolves before the exit has finished, so the first dialog's layer may still be
    // mounted with the same button texts. Its role is already gone, and searching within the role
    // finds the new dialog.
    fireEvent.click(within(screen.getByRole('dialog')).getByText('拒绝'));
    await d.value;
    expect([onConfirm.mock.calls.length, onCancel.mock.calls.length]).toEqual([1, 1]);
  });

  it('a tap on the dimmed area closes without either action; a tap on the card does not', async () => {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    const { value } = await opened(() =>
      showElasticDialog((close) => (
        <BaseDialog
          title="提示"
          content="x"
          confirmText="同意"
          cancelText="拒绝"
          onConfirm={onConfirm}
          onCancel={onCancel}
          close={close}
        />
      )),
    );
    // This click bubbles up to the page element, but its target is the title, so the page does not
    // take it for a barrier tap.
    fireEvent.click(screen.getByText('提示'));
    expect(await isOpen()).toBe(true);
    // Here the page element itself is the target, as with a tap beside the card, and that is
    // passed on to the barrier handler.
    fireEvent.click(screen.getByRole('dialog'));
    await value;
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
  });

  // The interceptor reports the key as handled in both modes; 'block' merely leaves the dialog
  // open. The barrier setting has no say in this.
  it.each([
    ['close', false],
    ['block', true],
  ] as const)('back key %s', async (back, staysOpen) => {
    await opened(() => showOverlayDialog(() => <p>答题</p>, { back, barrierDismissible: false }));
    await act(async () => nav.handleBack());
    expect(await isOpen()).toBe(staysOpen);
    // the page under the dialog is still there: the back key went to the dialog
    expect(nav.current?.name).toBe('meeting_main');
  });

  it('a barrier that is not dismissible keeps the dialog; close() from outside resolves with its value', async () => {
    const { value } = await opened(() =>
      showOverlayDialog<number>(() => <p>红包</p>, { barrierDismissible: false }),
    );
    // The barrier still calls its handler, which checks the option and does nothing.
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(await isOpen()).toBe(true);
    // The returned promise carries its own close method, so code outside the builder can end the
    // dialog and supply the value it resolves with.
    value.close(7);
    await expect(value).resolves.toBe(7);
    expect(await isOpen()).toBe(false);
  });
});
