// Argument maps the simulator offers for each entry road, matching the stand-in services'
// seed data. Update the values here when the seeds change; nothing else reads them.

export type EntryRoad = 'home_main' | 'dev_type_list_page' | 'intelligent_pig_farm_home_page';

export interface RoadSeed {
  road: EntryRoad;
  /** What the road list shows. */
  label: string;
  args: Record<string, unknown>;
}

/** The shared values of the stand-in's seed user (meeting and farm services). */
export const SEED_VALUES = {
  meetingRoomId: '880001',
  meetingToken: 'ondrel_token=tok-alice-5eed01',
  userId: 'u1001',
  farmToken: 'ondrel_sid=LT-u1001-9c1f',
  groupId: 'G001',
  enterpriseId: 'E01',
  hostVersion: '5.2.0',
} as const;

export const ROAD_SEEDS: readonly RoadSeed[] = [
  {
    road: 'home_main',
    label: '会议 / 直播（home_main）',
    args: {
      roomId: SEED_VALUES.meetingRoomId,
      token: SEED_VALUES.meetingToken,
      password: '',
      ondrelVersion: SEED_VALUES.hostVersion,
      release: false,
    },
  },
  {
    road: 'dev_type_list_page',
    label: '设备类型列表（dev_type_list_page）',
    args: {
      userId: SEED_VALUES.userId,
      token: SEED_VALUES.farmToken,
      ondrelVersion: SEED_VALUES.hostVersion,
      release: false,
    },
  },
  {
    road: 'intelligent_pig_farm_home_page',
    label: '智慧猪场首页（intelligent_pig_farm_home_page）',
    args: {
      userId: SEED_VALUES.userId,
      token: SEED_VALUES.farmToken,
      groupId: SEED_VALUES.groupId,
      enterpriseId: SEED_VALUES.enterpriseId,
      ondrelVersion: SEED_VALUES.hostVersion,
      entranceSource: 'group',
      release: false,
    },
  },
];

/** A fresh copy of a road's seed arguments. */
export function seedArgsOf(road: EntryRoad): Record<string, unknown> {
  const seed = ROAD_SEEDS.find((s) => s.road === road);
  return seed ? structuredClone(seed.args) : {};
}

/** What the "native_event" editor starts with: a sign-in location answer. */
export const SEED_NATIVE_EVENT: Record<string, unknown> = {
  getLocationInfo: JSON.stringify({
    latitude: 22.543096,
    longitude: 114.057865,
    address: '广东省深圳市福田区',
  }),
  businessType: 'businessTypeSignIn',
};
