// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { DataBean1 } from '../../model/shopt-list-entity.ts';
import { hasVipTag, meetingDurationText, promotionLabel, roomTypeText } from './menu-rules.ts';
import { ShopMenuWidget } from './shop-menu-widget.tsx';

// Each test mounts into the same document, so trees are unmounted in between; a leftover sheet
// would make the getByText queries find duplicates.
afterEach(cleanup);

describe('room information texts', () => {
  // Minutes and seconds are shown even when zero, while days and hours appear only from the
  // largest unit reached: 3_725_000 ms is 3600 + 120 + 5 seconds, and 86_440_000 ms is one day
  // plus 40 seconds, so its zero hours and minutes stay in the text.
  it.each([
    [0, '0分钟0秒'],
    [59_000, '0分钟59秒'],
    [3_725_000, '1小时2分钟5秒'],
    [86_440_000, '1天0小时0分钟40秒'],
    [90_061_000, '1天1小时1分钟1秒'],
  ])('%i ms reads %s', (ms, t) => expect(meetingDurationText(ms)).toBe(t));

  it.each([
    [3, '直播'],
    [1, '会议'],
    [0, '会议'],
  ])('room type %i reads %s', (type, t) => expect(roomTypeText(type)).toBe(t));
});

describe('goods labels', () => {
  // A known promotion type is not enough: a missing, empty or zero value behind it gives no label,
  // and the text '0' counts as zero. The assertion folds a missing label into null so that both
  // forms compare alike.
  it.each([
    [{ promotionTypeEng: 'BUY_GIFTS', promotionStock: 2, giftCount: 1 }, '买2赠1'],
    [{ promotionTypeEng: 'BUY_GIFTS', promotionStock: 2, giftCount: 0 }, null],
    [{ promotionTypeEng: 'BUY_GIFTS', promotionStock: 2 }, null],
    [{ promotionTypeEng: 'DISCOUNT', promotionRate: 8.5 }, '8.5折优惠'],
    [{ promotionTypeEng: 'DISCOUNT', promotionRate: '' }, null],
    [{ promotionTypeEng: 'DIRECT_SELLING', promotionMoney: 5 }, '直降5元'],
    [{ promotionTypeEng: 'DIRECT_SELLING', promotionMoney: '0' }, null],
    [{ promotionTypeEng: 'OTHER', promotionMoney: 5 }, null],
    [{}, null],
  ])('%o gives %s', (g, text) => expect(promotionLabel(g)?.text ?? null).toBe(text));

  // The tag needs an amount above zero, given as a number or as numeric text; '0.00' is non-empty
  // text and still gives none.
  it.each([
    ['0.00', false],
    ['12', true],
    [3.5, true],
    [null, false],
    ['abc', false],
    ['', false],
  ])('vipMoney %j has a VIP tag: %s', (v, tag) => expect(hasVipTag(v)).toBe(tag));
});

describe('ShopMenuWidget', () => {
  // The first item has no objectId and the second has one, so the two rows cover both branches of
  // listedGoodsUrl. Neither has a picture: one has an empty goodsImg, the other lacks the field.
  const goods = [
    DataBean1.fromMap({
      goodsId: 'g1',
      goodsName: '优质教槽料',
      goodsImg: '',
      isOptimization: 1,
      sellFactPriceStr: '88.00',
      sellPriceStr: '99.00',
      promotionTypeEng: 'BUY_GIFTS',
      promotionStock: 2,
      giftCount: 1,
    }),
    DataBean1.fromMap({
      goodsId: 'g2',
      goodsName: '兽用疫苗',
      objectId: 'app-9',
      isPrescription: 1,
      sellFactPriceStr: '12.50',
      sellPriceStr: '15.00',
    }),
  ];

  it('reloads when opened, shows rows with their labels, and opens the right page', () => {
    const onReload = vi.fn();
    const open = vi.fn();
    render(
      <ShopMenuWidget
        visible
        onClose={() => {}}
        shopList={goods}
        shopState={3}
        onReload={onReload}
        openWebView={open}
        isLandscape={false}
      />,
    );
    expect(onReload).toHaveBeenCalledTimes(1);
    expect(screen.getByText('优选')).toBeTruthy();
    expect(screen.getByText('买2赠1')).toBeTruthy();
    expect(screen.getByText('处方药')).toBeTruthy();
    expect(screen.getAllByText('暂无图片')).toHaveLength(2);
    fireEvent.click(screen.getByText('优质教槽料'));
    fireEvent.click(screen.getByText('兽用疫苗'));
    // Comparing the whole call list also checks the order of the clicks and that a row passes
    // nothing but its address.
    expect(open.mock.calls).toEqual([
      ['https://mall.ondrel.com/vm/goodDetails/g1'],
      ['https://m.ep.ondrel.com/web/appstore/#/apply/app-9'],
    ]);
  });

  it('the error view retries', () => {
    const onReload = vi.fn();
    render(
      <ShopMenuWidget
        visible
        onClose={() => {}}
        shopList={[]}
        shopState={2}
        onReload={onReload}
        openWebView={() => {}}
        isLandscape={false}
      />,
    );
    fireEvent.click(screen.getByText('暂无数据'));
    // The first call comes from the effect that runs on mounting visible, the second from the tap
    // on the error view.
    expect(onReload).toHaveBeenCalledTimes(2);
  });
});
