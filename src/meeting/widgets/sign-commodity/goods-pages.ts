import { MAKER_DOMAIN } from '../../../shell/config/hosts.ts';

// The web pages of a goods item: its page in the maker's mall, or its application in the
// maker's app store. The room's web-view opener picks the test form of these hosts.

export const MALL_WEB_HOST = `https://mall.${MAKER_DOMAIN}`;
export const APP_STORE_WEB_HOST = `https://m.ep.${MAKER_DOMAIN}`;

/** The goods-detail page of `goodsId`; the id is one path segment, encoded. */
export const goodsDetailUrl = (goodsId: string): string =>
  `${MALL_WEB_HOST}/vm/goodDetails/${encodeURIComponent(goodsId)}`;

/** The app-store page of `objectId`, encoded. */
export const appStoreUrl = (objectId: string): string =>
  `${APP_STORE_WEB_HOST}/web/appstore/#/apply/${encodeURIComponent(objectId)}`;

/** The pushed goods' page: the detail page when no object id came, else the app-store page. */
export const pushedGoodsUrl = (g: { goodsId: string; objectId: string }): string =>
  g.objectId === '' ? goodsDetailUrl(g.goodsId) : appStoreUrl(g.objectId);

/** The goods sheet's page: the detail page when `objectId` is absent (null or missing), else the app-store page. */
export const listedGoodsUrl = (g: { goodsId?: unknown; objectId?: string | null }): string =>
  g.objectId === null || g.objectId === undefined
    ? goodsDetailUrl(String(g.goodsId ?? ''))
    : appStoreUrl(g.objectId);
