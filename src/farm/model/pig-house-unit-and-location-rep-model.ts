import { F, defineModel } from './json-model.ts';
import type { RecordOf } from './record-of.ts';

/** One pig-house unit or location; `selected` is the picker's tick, false after reading. */
export const PigHouseUnits = defineModel(
  'PigHouseUnits',
  { houseUnitPlaceId: F.text, houseUnitPlaceName: F.text },
  { init: () => ({ selected: false }) },
);
export type PigHouseUnits = RecordOf<typeof PigHouseUnits>;

const PigHouseUnitAndLocationRepModelData = defineModel('PigHouseUnitAndLocationRepModel.Data', {
  pigHouseUnits: F.list(() => PigHouseUnits),
  positions: F.list(() => PigHouseUnits),
});

/** A farm's pig-house units and locations; this reply has no message key. */
export const PigHouseUnitAndLocationRepModel = Object.assign(
  defineModel('PigHouseUnitAndLocationRepModel', {
    code: F.number,
    data: F.record(() => PigHouseUnitAndLocationRepModelData),
  }),
  { Data: PigHouseUnitAndLocationRepModelData },
);
export type PigHouseUnitAndLocationRepModel = RecordOf<typeof PigHouseUnitAndLocationRepModel>;
