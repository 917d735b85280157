// Seed data of the stand-in farm platforms: one farm group with its companies, farms,
// organisation units and a few hundred persons; devices with channels, warnings and event
// settings; tasks in every status with their histories. Deterministic, so tests can name
// what they expect.

export const FARM_GROUP_ID = 'G001';
export const FARM_GROUP_NAME = '江川农牧集团';

/** Entry arguments that work against the stand-in (the host simulator uses these). */
export const FARM_SEED_ARGS = {
  farmHome: {
    userId: 'u1001',
    token: 'ondrel_sid=LT-u1001-9c1f',
    groupId: FARM_GROUP_ID,
    enterpriseId: 'E01',
    ondrelVersion: '5.2.0',
    entranceSource: 'group',
    release: false,
  },
  devTypeList: { userId: 'u1001', token: 'ondrel_sid=LT-u1001-9c1f', ondrelVersion: '5.2.0', release: false },
  /** "path" arguments that open a warning detail: an event warning and a device-status warning. */
  warningPaths: [
    '{"pageName":"orv_warn_detail_page","warningId":"W00001","timestamp":1766300000000}',
    '{"pageName":"orv_warn_detail_page","warningId":"WS-AIB-0003","timestamp":1766300000000}',
  ],
};

/** Host login tokens (the "Cookie" the host passes) and whose they are. */
export const LOGIN_TOKENS: Record<string, string> = {
  'ondrel_sid=LT-u1001-9c1f': 'u1001',
  'ondrel_sid=LT-u1002-4b7e': 'u1002',
  'ondrel_sid=LT-u1003-a2d0': 'u1003',
};

export interface SeedEnterprise {
  id: string;
  name: string;
  fullName: string;
}

export const ENTERPRISES: SeedEnterprise[] = [
  { id: 'E01', name: '江川一养', fullName: '江川第一养殖有限公司' },
  { id: 'E02', name: '江川二养', fullName: '江川第二养殖有限公司' },
  { id: 'E03', name: '绿野生态', fullName: '绿野生态农业有限公司' },
];

export interface SeedFarm {
  id: string;
  name: string;
  /** "4" a free-range farm under a service department, "5" a company pig farm. */
  relationType: string;
  /**
   * The company even for a free-range farm, whose tree parent is a service department: YH11 has
   * E01 here and pid SD1 in its node.
   */
  enterpriseId: string;
}

// ---- menus ----

export const MENU_IDS = {
  aiInspection: ['2411061422490000150', '2411041729560000150'],
  pigSelling: ['2412121104060000150', '2412130922540000150'],
  myTask: ['2412110915510000150', '2412110916470000150'],
  addDevice: ['2412121104060000350'],
};
const ALL_MENUS = Object.values(MENU_IDS).flat();

/** Menu permission codes per user: a decimal bit set (2 manage, 4 delete a task). */
export function menuCodesOf(userId: string): { MenuID: string; Code: string }[] {
  // Code 6 is 2 + 4, so u1001 may both manage and delete, on all seven menus.
  if (userId === 'u1001') return ALL_MENUS.map((m) => ({ MenuID: m, Code: '6' }));
  // Code 1 has neither bit: u1002 can use these menus, since canUseMenu() only asks for a code
  // above 0, but cannot delete tasks. The add-device menu is left out altogether.
  if (userId === 'u1002')
    return ALL_MENUS.filter((m) => !MENU_IDS.addDevice.includes(m)).map((m) => ({ MenuID: m, Code: '1' }));
  // The other users, u1003 with its login token among them, can use no menu.
  return [];
}

// ---- organisation permission nodes (farm tree) ----

export interface SeedOrgNode {
  sortId: string;
  sortName: string;
  pid: string;
  /**
   * 1 group, 2 company, 3 service department or company pig farm, 4 free-range farm.
   */
  rank: number;
  order: number;
  /** relationType: "1" group, "2" company, "3" service department, "4"/"5" farms. */
  rel: string;
  full: string;
  established: string;
  used?: number;
}

/** One node of the organisation permission tree as the service sends it; farms are its leaves. */
export function orgNode(n: SeedOrgNode): Record<string, unknown> {
  // isEnd needs both tests: free-range farms are at rank 4, but a company pig farm sits at rank 3
  // beside the service department and is told apart only by rel "5".
  return {
    sortId: n.sortId,
    sortName: n.sortName,
    pid: n.pid,
    cAxis: '',
    orgCode: n.sortId,
    establishTime: n.established,
    sortRank: n.rank,
    sortOrder: n.order,
    isEnd: n.rank === 4 || n.rel === '5' ? 1 : 0,
    isUsed: n.used ?? 1,
    cFullName: n.full,
    isDel: 0,
    isPermission: true,
    relationType: n.rel,
    isPerson: false,
    marketId: null,
    marketName: null,
    relationId: n.sortId,
    relationName: n.sortName,
  };
}

/**
 * Builds the tree parents first and collects the farms on the way. Each company adds 7 nodes:
 * itself, a service department, two pig farms and three free-range farms. With the group and PF99
 * that makes 23 nodes and 15 farms. The farms come as PF11, PF12, YH11, YH12, YH13, PF21 and so
 * on; devices() and tasks() pick them by index, so a new order would move devices and tasks.
 */
export function organizationNodes(): { nodes: Record<string, unknown>[]; farms: SeedFarm[] } {
  const nodes: Record<string, unknown>[] = [];
  const farms: SeedFarm[] = [];
  const node = (
    sortId: string,
    sortName: string,
    pid: string,
    rank: number,
    order: number,
    rel: string,
    full: string,
    used = 1,
  ) =>
    nodes.push(
      orgNode({ sortId, sortName, pid, rank, order, rel, full, used, established: '2020-01-01 00:00:00' }),
    );
  node(FARM_GROUP_ID, FARM_GROUP_NAME, '', 1, 0, '1', FARM_GROUP_NAME);
  ENTERPRISES.forEach((e, ei) => {
    const ePath = `${FARM_GROUP_NAME}/${e.fullName}`;
    node(e.id, e.name, FARM_GROUP_ID, 2, ei, '2', ePath);
    const sd = `SD${ei + 1}`;
    node(sd, `${e.name}服务部`, e.id, 3, 0, '3', `${ePath}/${e.name}服务部`);
    for (let i = 1; i <= 2; i++) {
      const id = `PF${ei + 1}${i}`;
      const name = `${e.name}${i}号猪场`;
      node(id, name, e.id, 3, i, '5', `${ePath}/${name}`);
      farms.push({ id, name, relationType: '5', enterpriseId: e.id });
    }
    for (let i = 1; i <= 3; i++) {
      const id = `YH${ei + 1}${i}`;
      const name = `${['王', '李', '陈'][i - 1]}家养户${ei + 1}`;
      node(id, name, sd, 4, i, '4', `${ePath}/${e.name}服务部/${name}`);
      farms.push({ id, name, relationType: '4', enterpriseId: e.id });
    }
  });
  // Goes into the nodes but not into `farms`, so no device or task is seeded on it.
  node('PF99', '停用猪场', 'E01', 3, 9, '5', `${FARM_GROUP_NAME}/停用猪场`, 0);
  return { nodes, farms };
}

// ---- organisation units and persons ----

export interface SeedUnit {
  marketId: string;
  marketName: string;
  fullName: string;
  rank: number;
  pid: string;
  enterpriseId: string;
  enterpriseName: string;
  /**
   * 0 for a dissolved unit, which persons() passes over.
   */
  isUse: number;
}

/**
 * Gives each company one top unit, 3 departments and 6 teams, and adds one dissolved unit at the
 * end: 31 in all. An id is the parent's id plus a digit, so company 2, department 3, team 1 is
 * M231.
 */
export function organizationUnits(): SeedUnit[] {
  const units: SeedUnit[] = [];
  ENTERPRISES.forEach((e, ei) => {
    const top = `M${ei + 1}`;
    units.push({
      marketId: top,
      marketName: e.name,
      fullName: e.fullName,
      rank: 1,
      pid: FARM_GROUP_ID,
      enterpriseId: e.id,
      enterpriseName: e.fullName,
      isUse: 1,
    });
    ['生产部', '技术部', '管理部'].forEach((d, di) => {
      const dept = `${top}${di + 1}`;
      units.push({
        marketId: dept,
        marketName: d,
        fullName: `${e.fullName}/${d}`,
        rank: 2,
        pid: top,
        enterpriseId: e.id,
        enterpriseName: e.fullName,
        isUse: 1,
      });
      for (let t = 1; t <= 2; t++) {
        units.push({
          marketId: `${dept}${t}`,
          marketName: `${t === 1 ? '一' : '二'}组`,
          fullName: `${e.fullName}/${d}/${t === 1 ? '一' : '二'}组`,
          rank: 3,
          pid: dept,
          enterpriseId: e.id,
          enterpriseName: e.fullName,
          isUse: 1,
        });
      }
    });
  });
  // M19 keeps clear of the departments M11 to M13; a ninth department of M1 would take the same
  // id.
  units.push({
    marketId: 'M19',
    marketName: '撤销部门',
    fullName: '撤销部门',
    rank: 2,
    pid: 'M1',
    enterpriseId: 'E01',
    enterpriseName: ENTERPRISES[0].fullName,
    isUse: 0,
  });
  return units;
}

const SURNAMES = '张王李赵刘陈杨黄周吴徐孙马朱胡郭何林罗高'.split('');
const GIVEN = '伟芳娜敏静丽强磊军洋勇艳杰娟涛明超秀霞平刚桂英华'.split('');

/**
 * Makes 300 persons, u1001 to u1300, dealt out in turn. The units of organizationUnits() leave 27
 * to fill, so u1001 and u1028 both land in M11. Names are not unique: surnames repeat after 20 and
 * given names after 24, so u1001 and u1121 share one, and only the ids tell them apart. At least
 * one unit must pass the filter, or seedPerson() fails on an undefined unit.
 */
export function persons(units: SeedUnit[]): Record<string, string>[] {
  // Departments count here as well as teams; only the companies at rank 1 and units out of use
  // fall away.
  const leafUnits = units.filter((u) => u.rank >= 2 && u.isUse === 1);
  const out: Record<string, string>[] = [];
  for (let i = 0; i < 300; i++) {
    const u = leafUnits[i % leafUnits.length];
    const n = i + 1;
    const userId = `u${1000 + n}`;
    const name =
      SURNAMES[i % SURNAMES.length] +
      GIVEN[(i * 7) % GIVEN.length] +
      (i >= 200 ? GIVEN[(i * 3) % GIVEN.length] : '');
    // i % 28 keeps the date digits between 19800101 and 19800128, which are real days. n * 7919
    // reaches 2375700 at most, so the phone number keeps its eight digits after the prefix.
    out.push(
      seedPerson(u, {
        userId,
        userName: name,
        nationalIdentifier: `4401${String(19800101 + (i % 28)).padStart(8, '0')}${String(1000 + n).slice(-4)}${n % 10}`,
        personId: `P${String(n).padStart(4, '0')}`,
        phone: `138${String(10000000 + n * 7919).slice(-8)}`,
        male: n % 2 === 1,
      }),
    );
  }
  return out;
}

export interface SeedPersonName {
  userId: string;
  userName: string;
  nationalIdentifier: string;
  personId: string;
  phone: string;
  male: boolean;
}

/** A person record as the service sends it, in unit u. */
export function seedPerson(u: SeedUnit, p: SeedPersonName): Record<string, string> {
  // rankId is one deeper than the unit: a person in M11, at rank 2, gets "3". pid is the unit's
  // parent, and marketAxis joins the two as "M1/M11".
  return {
    rankId: String(u.rank + 1),
    userName: p.userName,
    nationalIdentifier: p.nationalIdentifier,
    personId: p.personId,
    marketId: u.marketId,
    marketName: u.marketName,
    userId: p.userId,
    phone: p.phone,
    pid: u.pid,
    idType: '1',
    personState: '1',
    status: '1',
    compId: u.enterpriseId,
    compName: u.enterpriseName,
    email: `${p.userId}@jiangchuan.example`,
    loginName: p.userId,
    gender: p.male ? '男' : '女',
    photoUrl: '',
    type: '1',
    source: 'PIM',
    marketFullName: u.fullName,
    marketAxis: `${u.pid}/${u.marketId}`,
  };
}

// ---- devices ----

export const PRODUCTS = {
  aiBox: {
    productId: '1001',
    productName: 'AI云盒',
    productModel: 'KV-AIB-001',
    deviceType: 'AI_BOX',
    deviceTypeName: 'AI云盒',
    nodeType: 'GATEWAY',
  },
  pigSelling: {
    productId: '2001',
    productName: '远程卖猪',
    productModel: 'KV-RPS-003',
    deviceType: 'REMOTE_PIG_SELLING',
    deviceTypeName: '远程卖猪设备',
    nodeType: 'DIRECT',
  },
};

export interface SeedDevice {
  deviceId: string;
  product: (typeof PRODUCTS)[keyof typeof PRODUCTS];
  sn: string;
  name: string;
  customName?: string;
  status: 'ONLINE' | 'OFFLINE' | 'UNACTIVE';
  createTime: string;
  activeTime: string;
  secret: string;
  /**
   * In devices() this is a farm id for a box and a company id for a selling device, and empty for
   * a device not yet activated.
   */
  businessGroupIds: string[];
  /** Channels of a box (cameras). */
  channels: SeedChannel[];
  /**
   * When true, FarmPlatformState.device() no longer finds the device, though it stays in the list.
   */
  unbound: boolean;
}

export interface SeedChannel {
  deviceId: string;
  sn: string;
  channelName: string;
  customName?: string;
  status: 'ONLINE' | 'OFFLINE';
  groupName: string;
  gatewayDeviceId: string;
  gatewaySn: string;
}

export const UNIT_NAMES = ['一栋-产房', '二栋-保育', '三栋-育肥', '四栋-公猪站'];

/**
 * Makes seven boxes and five selling devices. Boxes go to farms by index, AIB-0001 to PF11 and
 * AIB-0006 to PF21; selling devices go to the companies in turn, so RPS-0004 is at E01 again. The
 * last of each kind is UNACTIVE and has no active time and no business group. tasks() relies on
 * the first six boxes having cameras.
 */
export function devices(farms: SeedFarm[]): SeedDevice[] {
  const out: SeedDevice[] = [];
  for (let b = 1; b <= 7; b++) {
    const deviceId = `AIB-${String(b).padStart(4, '0')}`;
    const sn = `AIB2024${String(b).padStart(5, '0')}`;
    const farm = farms[(b - 1) % farms.length];
    const unactive = b === 7;
    // Camera c is offline when b + c divides by 4, which is one camera in each box: camera 3 in
    // box 1. The box's own status plays no part, so box 3 is OFFLINE while three of its cameras
    // are ONLINE.
    out.push({
      deviceId,
      product: PRODUCTS.aiBox,
      sn,
      name: `${farm.name}AI云盒`,
      status: unactive ? 'UNACTIVE' : b % 3 === 0 ? 'OFFLINE' : 'ONLINE',
      createTime: `2024-0${(b % 9) + 1}-1${b % 9} 09:30:00`,
      activeTime: unactive ? '' : `2024-0${(b % 9) + 1}-2${b % 9} 10:00:00`,
      secret: `sk-${deviceId.toLowerCase()}-${(b * 2654435761).toString(16)}`,
      businessGroupIds: unactive ? [] : [farm.id],
      unbound: false,
      channels: unactive
        ? []
        : [1, 2, 3, 4].map((c) => ({
            deviceId: `${deviceId}-CH${c}`,
            sn: `${sn}C${c}`,
            channelName: `${c}号摄像头`,
            customName: c === 2 ? `${UNIT_NAMES[1]}监控` : undefined,
            status: (b + c) % 4 === 0 ? 'OFFLINE' : 'ONLINE',
            groupName: UNIT_NAMES[c - 1],
            gatewayDeviceId: deviceId,
            gatewaySn: sn,
          })),
    });
  }
  for (let p = 1; p <= 5; p++) {
    const deviceId = `RPS-${String(p).padStart(4, '0')}`;
    const e = ENTERPRISES[(p - 1) % ENTERPRISES.length];
    const unactive = p === 5;
    out.push({
      deviceId,
      product: PRODUCTS.pigSelling,
      sn: `RPS2024${String(p).padStart(5, '0')}`,
      name: `${e.name}卖猪台${p}`,
      status: unactive ? 'UNACTIVE' : p % 2 === 0 ? 'OFFLINE' : 'ONLINE',
      createTime: `2024-05-0${p} 08:00:00`,
      activeTime: unactive ? '' : `2024-05-1${p} 08:00:00`,
      secret: `sk-${deviceId.toLowerCase()}-${(p * 40503).toString(16)}`,
      businessGroupIds: unactive ? [] : [e.id],
      unbound: false,
      channels: [],
    });
  }
  return out;
}

// ---- warnings and event settings ----

export const EVENT_KINDS = [
  { code: 'NO_MASK', name: '未戴口罩', tips: '进入生产区未佩戴口罩' },
  { code: 'INTRUSION', name: '人员闯入', tips: '非作业时间有人进入' },
  { code: 'PIG_GATHER', name: '猪只聚集', tips: '猪只异常聚集' },
  { code: 'NO_SUIT', name: '未穿工服', tips: '未按规定穿着工作服' },
];
export const LEVEL_CODES = ['HIGH', 'MEDIUM', 'LOW', 'NORMAL'];
const LEVEL_OF: Record<string, number> = { HIGH: 10, MEDIUM: 7, LOW: 4, NORMAL: 1 };

export interface SeedClip {
  id: string;
  channelDeviceId: string;
  sn: string;
  eventTime: number;
  eventKind: (typeof EVENT_KINDS)[number];
  levelCode: string;
}

/**
 * Gives each box's first two cameras 14 clips; a box without cameras adds none. n runs on across
 * cameras and boxes, so ids are unique and depend on the order of the boxes: the six boxes with
 * cameras from devices() fill W00001 to W00168. The list is in id order, not time order: clip 14
 * is 495 hours old and clip 15 only 15.
 */
export function clips(boxes: SeedDevice[], now: number): SeedClip[] {
  const out: SeedClip[] = [];
  let n = 0;
  for (const box of boxes) {
    for (const ch of box.channels.slice(0, 2)) {
      for (let i = 0; i < 14; i++) {
        n++;
        // Clip 1 (i = 0, n = 1) is one hour old and takes index 1 of both lists, INTRUSION and
        // MEDIUM. Clip 2 is 37 + 2 = 39 hours old.
        out.push({
          id: `W${String(n).padStart(5, '0')}`,
          channelDeviceId: ch.deviceId,
          sn: ch.sn,
          eventTime: now - (i * 37 + n) * 3_600_000,
          eventKind: EVENT_KINDS[(i + n) % EVENT_KINDS.length],
          levelCode: LEVEL_CODES[(i * 3 + n) % LEVEL_CODES.length],
        });
      }
    }
  }
  return out;
}

/**
 * An unknown code gives 0, below NORMAL, which is 1.
 */
export function levelOf(code: string): number {
  return LEVEL_OF[code] ?? 0;
}

// ---- tasks ----

export const VIOLATION_TYPES = ['未戴口罩', '人员闯入', '未穿工服', '物品乱放', '猪只异常', '消毒不规范'];

/**
 * Makes tasks 5001 to 5015, with values spread by remainders of i. Names are looked up once and
 * stored as text beside the ids. Task 5001 is the one with children, 5002 and 5003.
 */
export function tasks(
  farms: SeedFarm[],
  boxes: SeedDevice[],
  nameOf: (userId: string) => string,
): Record<string, unknown>[] {
  const out: Record<string, unknown>[] = [];
  const people = ['u1001', 'u1002', 'u1003', 'u1004'];
  for (let i = 1; i <= 15; i++) {
    const farm = farms[i % farms.length];
    // Only the first six boxes are used because the seventh from devices() has no cameras: i % 0
    // is NaN, so ch would be undefined and reading its deviceId would fail.
    const box = boxes[i % 6];
    const ch = box.channels[i % box.channels.length];
    // Operator and taskStatus both follow i % 3, so the seeded tasks of u1001 are all in status 0,
    // those of u1002 in 1 and those of u1003 in 2. u1004 creates tasks but operates none.
    const operatorId = people[i % 3];
    const createUserId = people[(i + 1) % 4];
    const day = String((i % 27) + 1).padStart(2, '0');
    out.push({
      id: 5000 + i,
      pageNo: null,
      pageSize: null,
      order: null,
      orderField: null,
      inspectionTaskId: String(5000 + i),
      farmId: farm.id,
      farmName: farm.name,
      farmType: farm.relationType === '4' ? 'FREE_RANGE_FARM' : 'PIG_FARM',
      monitorPointId: `U-${farm.id}-1,U-${farm.id}-2`,
      monitorPointName: `${UNIT_NAMES[0]},${UNIT_NAMES[1]}`,
      monitorPointType: 'PIG_HOUSE_UNIT',
      deviceId: ch.deviceId,
      sn: ch.sn,
      cooperatePersonIds: i % 4 === 0 ? 'u1003' : null,
      operatorId,
      copyPersonIds: i % 2 === 0 ? 'u1001,u1004' : 'u1004',
      relativeId: null,
      masterFlag: i === 1 ? 1 : 0,
      violationType: VIOLATION_TYPES[i % VIOLATION_TYPES.length],
      endTime: `2026-12-${day} 18:00:00`,
      taskDescription: i % 3 === 0 ? '' : `第${i}号巡查发现的问题，请尽快处理`,
      picUrls:
        i % 5 === 0
          ? null
          : `https://file.ondrel.com/files/seed/task-${i}-a.svg,https://file.ondrel.com/files/seed/task-${i}-b.svg`,
      createUserId,
      createTime: `2026-11-${day} 09:00:00`,
      modifyUserId: createUserId,
      modifyTime: `2026-11-${day} 09:00:00`,
      taskStatus: i % 3,
      status: 1,
      operatorName: nameOf(operatorId),
      copyPersonNames: i % 2 === 0 ? `${nameOf('u1001')},${nameOf('u1004')}` : nameOf('u1004'),
      createUserName: nameOf(createUserId),
      assignFlag: i % 2,
      operationHistoryDescription: null,
      childIds: i === 1 ? [5002, 5003] : [],
    });
  }
  return out;
}

/** A box's cameras, "<n>号摄像头" in the pig-house units in turn; `offline` says which are offline. */
export function seedChannels(
  box: { deviceId: string; sn: string },
  count: number,
  offline: (i: number) => boolean,
): SeedChannel[] {
  // i counts from 0, also in the call to `offline`, while ids and names count from 1: offline(0)
  // decides CH1. The third farm-list box has 3 cameras and the test (3 + i) % 3 === 0, so only its
  // CH1 is offline. The fifth camera starts again at the first unit, and a count of 0 gives an
  // empty list.
  return Array.from({ length: count }, (_, i) => ({
    deviceId: `${box.deviceId}-CH${i + 1}`,
    sn: `${box.sn}C${i + 1}`,
    channelName: `${i + 1}号摄像头`,
    status: offline(i) ? 'OFFLINE' : 'ONLINE',
    groupName: UNIT_NAMES[i % UNIT_NAMES.length],
    gatewayDeviceId: box.deviceId,
    gatewaySn: box.sn,
  }));
}
