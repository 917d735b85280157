// The room information and goods sheet's texts.

/** "1天0小时0分钟40秒": days from 1, hours from 1 (always once there are days), then minutes and seconds. */
export function meetingDurationText(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const d = Math.floor(total / 86_400);
  const h = Math.floor(total / 3_600) % 24;
  const m = Math.floor(total / 60) % 60;
  const s = total % 60;
  return `${d >= 1 ? `${d}天` : ''}${h > 0 || d >= 1 ? `${h}小时` : ''}${m}分钟${s}秒`;
}

export const roomTypeText = (roomType: number): string => (roomType === 3 ? '直播' : '会议');

export interface PromotionLabel {
  text: string;
  tone: 'purple' | 'orange';
}

const present = (v: unknown) => v !== undefined && v !== null;
const text = (v: unknown) => String(v);

/** The goods' promotion chip, or null. */
export function promotionLabel(g: Record<string, unknown>): PromotionLabel | null {
  switch (g['promotionTypeEng']) {
    case 'BUY_GIFTS': {
      const gift = g['giftCount'];
      return present(gift) && Number(gift) > 0
        ? { text: `买${text(g['promotionStock'])}赠${text(gift)}`, tone: 'purple' }
        : null;
    }
    case 'DISCOUNT':
      return present(g['promotionRate']) && g['promotionRate'] !== ''
        ? { text: `${text(g['promotionRate'])}折优惠`, tone: 'orange' }
        : null;
    case 'DIRECT_SELLING':
      return present(g['promotionMoney']) && text(g['promotionMoney']) !== '0'
        ? { text: `直降${text(g['promotionMoney'])}元`, tone: 'orange' }
        : null;
    default:
      return null;
  }
}

/** The VIP tag: a `vipMoney` that reads as a number above 0 (a text that is no number: none). */
export function hasVipTag(vipMoney: unknown): boolean {
  if (!present(vipMoney)) return false;
  const n = Number(text(vipMoney).trim());
  return text(vipMoney).trim() !== '' && Number.isFinite(n) && n > 0;
}
