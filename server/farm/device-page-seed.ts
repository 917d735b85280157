import { PRODUCTS, seedChannels, type SeedDevice } from './farm-seed.ts';

// More AI cloud boxes of the device entry's user, bound to no farm, so the box list pages
// (14 boxes with the farm ones: two pages) and one box has a second page of channels.

export function deviceEntryBoxes(): SeedDevice[] {
  const out: SeedDevice[] = [];
  for (let b = 1; b <= 8; b++) {
    const deviceId = `AIB-01${String(b).padStart(2, '0')}`;
    const sn = `AIB2025${String(b).padStart(5, '0')}`;
    const channelCount = b === 1 ? 13 : b % 3;
    out.push({
      deviceId,
      product: PRODUCTS.aiBox,
      sn,
      name: `仓库${b}号AI云盒`,
      status: b % 4 === 0 ? 'OFFLINE' : 'ONLINE',
      createTime: `2025-03-0${b} 09:00:00`,
      activeTime: `2025-03-1${b} 09:00:00`,
      secret: `sk-${deviceId.toLowerCase()}-${(b * 97531).toString(16)}`,
      businessGroupIds: [],
      unbound: false,
      channels: seedChannels({ deviceId, sn }, channelCount, (i) => (b + i) % 5 === 0),
    });
  }
  return out;
}
