import { seedChannels, type SeedDevice, type SeedEnterprise, type SeedFarm } from './farm-seed.ts';

// The farm lists' own devices: AI cloud boxes of the two farm box products on one farm and
// more selling devices of one company, in every status and enough of each for two pages.
// Their products are not the device entry's, so the device-type list and its lists keep
// their counts.

/** The farm the farm's AI cloud box list opens on: the organisation tree's first leaf. */
export const FARM_LIST_FARM = 'YH11';

/** The products the farm's AI cloud box list asks for. */
export const FARM_BOX_PRODUCTS = [
  {
    productId: '15968274730733568',
    productName: 'AI云盒',
    productModel: 'KV-AIB-002',
    deviceType: 'AI_BOX',
    deviceTypeName: 'AI云盒',
    nodeType: 'GATEWAY',
  },
  {
    productId: '182616501948870656',
    productName: 'AI云盒Pro',
    productModel: 'KV-AIB-008',
    deviceType: 'AI_BOX',
    deviceTypeName: 'AI云盒',
    nodeType: 'GATEWAY',
  },
];

const FARM_SELLING_PRODUCT = {
  productId: '2002',
  productName: '智能盘估仪',
  productModel: 'KV-RPS-005',
  deviceType: 'REMOTE_PIG_SELLING',
  deviceTypeName: '远程卖猪设备',
  nodeType: 'DIRECT',
};

const statusOf = (n: number, last: number): SeedDevice['status'] =>
  n === last ? 'UNACTIVE' : n % 4 === 0 ? 'OFFLINE' : 'ONLINE';

/** 13 boxes on the farm: ONLINE, every fourth OFFLINE, the last UNACTIVE; 0 to 3 channels. */
export function farmListBoxes(farm: SeedFarm): SeedDevice[] {
  return Array.from({ length: 13 }, (_, i) => {
    const n = i + 1;
    const deviceId = `FAB-${String(n).padStart(4, '0')}`;
    const sn = `FAB2025${String(n).padStart(5, '0')}`;
    return {
      deviceId,
      product: FARM_BOX_PRODUCTS[n % 2],
      sn,
      name: `${n}号舍AI云盒`,
      status: statusOf(n, 13),
      createTime: `2025-06-${String(n).padStart(2, '0')} 09:00:00`,
      activeTime: n === 13 ? '' : `2025-06-${String(n + 1).padStart(2, '0')} 09:00:00`,
      secret: `sk-${deviceId.toLowerCase()}-${(n * 7919).toString(16)}`,
      businessGroupIds: [farm.id],
      unbound: false,
      channels: seedChannels({ deviceId, sn }, n % 4, (c) => (n + c) % 3 === 0),
    };
  });
}

/** 11 selling devices of the company, in the same statuses as the boxes. */
export function farmListSellingDevices(e: SeedEnterprise): SeedDevice[] {
  return Array.from({ length: 11 }, (_, i) => {
    const n = i + 1;
    const deviceId = `FRS-${String(n).padStart(4, '0')}`;
    return {
      deviceId,
      product: FARM_SELLING_PRODUCT,
      sn: `FRS2025${String(n).padStart(5, '0')}`,
      name: `${n}号盘估仪`,
      status: statusOf(n, 11),
      createTime: `2025-07-${String(n).padStart(2, '0')} 08:00:00`,
      activeTime: n === 11 ? '' : `2025-07-${String(n + 1).padStart(2, '0')} 08:00:00`,
      secret: `sk-${deviceId.toLowerCase()}-${(n * 6007).toString(16)}`,
      businessGroupIds: [e.id],
      unbound: false,
      channels: [],
    };
  });
}
