/*
 * Describes the reply for one device warning as nested models: the device, its bindings, the
 * warning, a status and an event, wrapped in a code and a message. Two helpers turn the bindings
 * into one display text, the outer calling the inner for each binding. Both work on records with
 * missing fields and fall back to an empty text instead of failing.
 */
import { F, defineModel } from './json-model.ts';
import type { RecordOf } from './record-of.ts';

export const BaseInfo = defineModel('BaseInfo', {
  appId: F.text,
  productId: F.text,
  deviceId: F.text,
  deviceType: F.text,
  sn: F.text,
  name: F.text,
});
export type BaseInfo = RecordOf<typeof BaseInfo>;

const BindInfoDef = defineModel('BindInfo', {
  businessId: F.text,
  businessType: F.text,
  groupName: F.text,
  groupId: F.text,
  farmName: F.text,
});
export type BindInfo = RecordOf<typeof BindInfoDef>;

export const BindInfo = Object.assign(BindInfoDef, {
  /** Farm name, "-" and group name; one of them alone; "" when neither. */
  getLocation(b: BindInfo): string {
    const farm = b.farmName ?? '';
    // An empty group name counts as missing, so farm "F" alone gives "F" without a trailing dash.
    if (!b.groupName) return farm;
    // The dash is added only between two names: "F" and "G" give "F-G", while an empty farm with
    // "H" gives just "H".
    return (farm !== '' ? farm + '-' : farm) + b.groupName;
  },
});

export const Warning = defineModel('Warning', {
  warningId: F.text,
  id: F.text,
  category: F.text,
  type: F.text,
  level: F.text,
  timestamp: F.int,
  msg: F.text,
});
export type Warning = RecordOf<typeof Warning>;

export const DeviceStatus = defineModel('DeviceStatus', { currentStatus: F.int });
export type DeviceStatus = RecordOf<typeof DeviceStatus>;

export const DeviceEvent = defineModel('DeviceEvent', { video: F.text, name: F.text, image: F.text });
export type DeviceEvent = RecordOf<typeof DeviceEvent>;

const OrvWarnDetailModelDef = defineModel('OrvWarnDetailModel', {
  baseInfo: F.record(() => BaseInfo),
  bindInfo: F.list(() => BindInfoDef),
  warning: F.record(() => Warning),
  deviceStatus: F.record(() => DeviceStatus),
  deviceEvent: F.record(() => DeviceEvent),
});
export type OrvWarnDetailModel = RecordOf<typeof OrvWarnDetailModelDef>;

export const OrvWarnDetailModel = Object.assign(OrvWarnDetailModelDef, {
  /** The bindings' locations (or group names) joined with ",", empty ones left out. */
  getLocation(m: OrvWarnDetailModel, { isGroupName = false }: { isGroupName?: boolean } = {}): string {
    // Bindings F with G, an empty farm with H, and one without names give "F-G", "H" and "". The
    // filter drops the last before joining, so the result is "F-G,H" with no stray comma; with
    // isGroupName it is "G,H".
    const parts = (m.bindInfo ?? [])
      .map((b) => (isGroupName ? b.groupName : BindInfo.getLocation(b)))
      .filter((s): s is string => !!s);
    return parts.join(',');
  },
});

/** One device warning. */
export const OrvWarnDetailReqModel = defineModel('OrvWarnDetailReqModel', {
  code: F.int,
  message: F.text,
  data: F.record(() => OrvWarnDetailModelDef),
});
export type OrvWarnDetailReqModel = RecordOf<typeof OrvWarnDetailReqModel>;
