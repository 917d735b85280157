import { F, defineModel } from './json-model.ts';

// The records of a bind request, written only. Every field is set by its maker; only
// `groupName` may be empty, and it is then written as null.

const BindDeviceInfoModelDef = defineModel('BindDeviceInfoModel', { deviceId: F.text, status: F.int });

/** One device to bind; "status" is always the integer 1. */
export const BindDeviceInfoModel = {
  create: (deviceId: string): BindDeviceInfo => ({ deviceId, status: 1 }),
  toJson: (r: BindDeviceInfo) => BindDeviceInfoModelDef.toJson(r),
};
export type BindDeviceInfo = { deviceId: string; status: number };

const BindYhFarmModelDef = defineModel('BindYhFarmModel', {
  businessId: F.text,
  businessType: F.text,
  groupName: F.text,
  devices: F.list(() => BindDeviceInfoModelDef),
});

/** A farm, or a company bound directly, with the devices bound to it. */
export const BindYhFarmModel = {
  create: (
    businessId: string,
    businessType: string,
    groupName: string | undefined,
    devices: BindDeviceInfo[],
  ) => ({ businessId, businessType, groupName, devices }) as BindYhFarm,
  toJson: (r: BindYhFarm) => BindYhFarmModelDef.toJson(r),
};
export type BindYhFarm = {
  businessId: string;
  businessType: string;
  groupName?: string;
  devices: BindDeviceInfo[];
};

const BindYhFarmTypeModelDef = defineModel('BindYhFarmTypeModel', {
  businessId: F.text,
  businessType: F.text,
  groupName: F.text,
  children: F.list(() => BindYhFarmModelDef),
});

/** An upper unit (company or service department) with the farms under it. */
export const BindYhFarmTypeModel = {
  create: (businessId: string, businessType: string, groupName: string | undefined, children: BindYhFarm[]) =>
    ({ businessId, businessType, groupName, children }) as BindYhFarmType,
  toJson: (r: BindYhFarmType) => BindYhFarmTypeModelDef.toJson(r),
};
export type BindYhFarmType = {
  businessId: string;
  businessType: string;
  groupName?: string;
  children: BindYhFarm[];
};

export type BindRecord = BindYhFarmType | BindYhFarm;

/** Writes either kind of bind record. */
export function bindRecordToJson(r: BindRecord): Record<string, unknown> {
  return 'children' in r ? BindYhFarmTypeModel.toJson(r) : BindYhFarmModel.toJson(r);
}
