import type { PigHouseUnits } from './pig-house-unit-and-location-rep-model.ts';

/** One group of the unit and location picker: "栋舍" or "位置". */
export interface PigHouseUnitAndLocationModel {
  name: string;
  list: PigHouseUnits[];
  /** 1 every entry ticked, 0 some, -1 none (also for a group without entries). */
  state: number;
}
