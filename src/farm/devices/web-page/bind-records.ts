import {
  BindDeviceInfoModel,
  BindYhFarmModel,
  BindYhFarmTypeModel,
  type BindRecord,
} from '../../model/bind-yh-farm-type-model.ts';

// The bind requests that put a newly activated device under the farm or company the user
// picked before scanning.

export interface BindTarget {
  yhFarmId?: string;
  yhFarmName?: string;
  enterpriseId?: string;
  enterpriseName?: string;
  /** 0: a free-range farm under a service department; anything else: a company's pig farm. */
  firstPos?: number;
}

/** An AI cloud box: the upper unit with the farm under it, the box under the farm. */
export function aiBoxBindRecords(t: BindTarget, deviceId: string): BindRecord[] {
  const freeRange = t.firstPos === 0;
  const farm = BindYhFarmModel.create(
    t.yhFarmId ?? '',
    freeRange ? 'FREE_RANGE_FARM' : 'PIG_FARM',
    t.yhFarmName,
    [BindDeviceInfoModel.create(deviceId)],
  );
  return [
    BindYhFarmTypeModel.create(t.enterpriseId ?? '', freeRange ? 'SVC_DEPT' : 'COMPANY', t.enterpriseName, [
      farm,
    ]),
  ];
}

/** A remote pig-selling device: straight under the company. */
export function pigSellingBindRecords(t: BindTarget, deviceId: string): BindRecord[] {
  return [
    BindYhFarmModel.create(t.yhFarmId ?? '', 'COMPANY', t.yhFarmName, [BindDeviceInfoModel.create(deviceId)]),
  ];
}
