import { MAKER_DOMAIN } from '../../../shell/config/hosts.ts';
import type { DataBean1 } from '../../model/shopt-list-entity.ts';

// The maker's web pages the live tabs open; the room's web view applies the test-host rule.

export const SHOP_SITE = `https://mall.${MAKER_DOMAIN}`;
export const APP_STORE_SITE = `https://ep.${MAKER_DOMAIN}`;
export const CHAT_SITE = `https://chat.${MAKER_DOMAIN}`;

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** The goods detail page, or the app-store page when the goods names an application. */
export function goodsLink(goods: Pick<DataBean1, 'goodsId' | 'objectId'>): string {
  const objectId = goods.objectId as unknown;
  if (objectId === null || objectId === undefined) {
    return `${SHOP_SITE}/vm/goodDetails/${encodeURIComponent(text(goods.goodsId))}`;
  }
  return `${APP_STORE_SITE}/web/appstore/#/apply/${encodeURIComponent(text(objectId))}`;
}

/** The opinion detail page of a past activity. */
export function pastActivityLink(id: unknown): string {
  return `${CHAT_SITE}/pages/opinion/detail?id=${encodeURIComponent(text(id))}`;
}
