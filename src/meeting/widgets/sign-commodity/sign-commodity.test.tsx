// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import type { NavigationContainer } from '../../../platform/host/navigation-container.ts';
import { showConfirmDialog } from '../dialog-frame/show-confirm-dialog.tsx';
import { opened, settle, startNavigator, stopNavigator } from '../testing/widget-test-rig.ts';
import { CommodityDialog, commodityDialogOpen } from './commodity-dialog.tsx';
import { appStoreUrl, goodsDetailUrl, listedGoodsUrl, pushedGoodsUrl } from './goods-pages.ts';
import { SignDialog } from './sign-dialog.tsx';

let nav: NavigationContainer;
// Dialogs need a navigator in place before they open, and the back-key tests drive this same
// container.
beforeEach(() => (nav = startNavigator()));
afterEach(stopNavigator);

/**
 * Returns a list instead of throwing, so that replaced and remaining goods dialogs can be counted.
 */
const goodsDialogs = () => screen.queryAllByRole('dialog', { name: '商品' });

describe('goods pages', () => {
  it.each([
    [{ goodsId: 'g1', objectId: '' }, goodsDetailUrl('g1')],
    [{ goodsId: 'g1', objectId: 'app7' }, appStoreUrl('app7')],
  ])('a push of %o opens %s', (g, url) => expect(pushedGoodsUrl(g)).toBe(url));

  // For a listed item only null or undefined selects the detail page, so an empty objectId goes to
  // the app store, unlike a push, where empty means none. Ids are encoded as one segment: the
  // slash in '../x#y' becomes %2F and the # becomes %23, so neither can alter the path or
  // fragment.
  it.each([
    [{ goodsId: 'g1', objectId: null }, 'https://mall.ondrel.com/vm/goodDetails/g1'],
    [{ goodsId: 'g1', objectId: '' }, 'https://m.ep.ondrel.com/web/appstore/#/apply/'],
    [{ goodsId: 'a/b?c', objectId: undefined }, 'https://mall.ondrel.com/vm/goodDetails/a%2Fb%3Fc'],
    [{ goodsId: 'g', objectId: '../x#y' }, 'https://m.ep.ondrel.com/web/appstore/#/apply/..%2Fx%23y'],
  ])('a listed %o opens %s', (g, url) => expect(listedGoodsUrl(g)).toBe(url));
});

describe('CommodityDialog', () => {
  const push = (goodsId: string, openWebView = vi.fn()) =>
    opened(() => CommodityDialog.show({ goodsId, objectId: '', goodsImg: '', openWebView }));

  it('two pushes in a row leave one goods dialog, the second product', async () => {
    const open = vi.fn();
    await push('g1');
    await push('g2', open);
    await settle();
    // Gives the replaced dialog time to leave the document, so that the count covers only what
    // stays.
    await act(async () => new Promise((r) => setTimeout(r, 350)));
    expect(goodsDialogs()).toHaveLength(1);
    // getByRole throws on more than one match, so this also proves that a single goods button is
    // left.
    fireEvent.click(screen.getByRole('button', { name: '查看商品详情' }));
    expect(open).toHaveBeenCalledWith(goodsDetailUrl('g2'));
    // Opening the page does not close the dialog.
    expect(goodsDialogs()).toHaveLength(1);
  });

  // The confirm dialog is opened after the first goods dialog and lies above it. Closing whatever
  // is on top would remove the question; the stored handle makes the second push close g1 instead.
  it('a push closes only the previous goods dialog, never a dialog above it', async () => {
    await push('g1');
    await opened(() =>
      showConfirmDialog({
        content: '您确定要结束会议吗？',
        confirmText: '确定',
        cancelText: '取消',
        onConfirm() {},
      }),
    );
    await push('g2');
    await act(async () => new Promise((r) => setTimeout(r, 350)));
    expect(screen.getByText('您确定要结束会议吗？')).toBeTruthy();
    expect(goodsDialogs()).toHaveLength(1);
  });

  it('closed with the back key, then a new push: it opens and nothing else closes', async () => {
    await opened(() =>
      showConfirmDialog({ content: '下面的对话框', confirmText: '确定', cancelText: '取消', onConfirm() {} }),
    );
    await push('g1');
    // The goods dialog is the topmost one, so the back key closes it and leaves the confirm dialog
    // below in place.
    await act(async () => nav.handleBack());
    await settle();
    // Closing by any route must clear the stored handle; a stale one would keep reporting an open
    // dialog.
    expect(commodityDialogOpen()).toBe(false);
    await push('g2');
    await settle();
    expect(commodityDialogOpen()).toBe(true);
    expect(screen.getByText('下面的对话框')).toBeTruthy();
  });
});

describe('SignDialog', () => {
  // The three ways share one test because SignDialog sets only a label and so relies on the
  // overlay's defaults for the barrier and the back key.
  it.each(['itself', 'outside', 'back'])('closes on a tap on %s', async (how) => {
    const { value } = await opened(() => SignDialog.show());
    expect(screen.getByText('签到')).toBeTruthy();
    if (how === 'itself') fireEvent.click(screen.getByRole('button', { name: /签到成功/ }));
    else if (how === 'outside') fireEvent.click(screen.getByTestId('dialog-barrier'));
    else await act(async () => nav.handleBack());
    // The wait is the real check: if the chosen way did not close the dialog, the promise would
    // stay pending and the test would time out.
    await value;
  });
});
