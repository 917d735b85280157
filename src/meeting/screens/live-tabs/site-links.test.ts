/*
 * Checks that a null objectId leads to the shop page and any other, even an empty string, to the
 * app store, and that ids are percent-encoded in both link builders.
 */
import { describe, expect, it } from 'vitest';
import { APP_STORE_SITE, CHAT_SITE, goodsLink, pastActivityLink, SHOP_SITE } from './site-links.ts';

describe('the live tabs’ links', () => {
  it.each([
    [{ goodsId: 'goods-1', objectId: null }, `${SHOP_SITE}/vm/goodDetails/goods-1`],
    [{ goodsId: 'a/b?c', objectId: null }, `${SHOP_SITE}/vm/goodDetails/a%2Fb%3Fc`],
    [{ goodsId: 'g', objectId: '' }, `${APP_STORE_SITE}/web/appstore/#/apply/`],
    [{ goodsId: 'g', objectId: 'app-77' }, `${APP_STORE_SITE}/web/appstore/#/apply/app-77`],
  ])('%j opens %s', (goods, url) => {
    expect(goodsLink(goods as never)).toBe(url);
  });

  it('puts the activity id into the query, encoded', () => {
    expect(pastActivityLink(71)).toBe(`${CHAT_SITE}/pages/opinion/detail?id=71`);
    // An unescaped & would end the id and start a second query parameter, so the page would
    // receive only 7.
    expect(pastActivityLink('7&x=1')).toBe(`${CHAT_SITE}/pages/opinion/detail?id=7%26x%3D1`);
  });
});
