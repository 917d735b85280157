import type { PigHouseUnits } from '../../model/pig-house-unit-and-location-rep-model.ts';

// The ticks of the pig-house unit and location picker, as new records on every change:
// two groups ("栋舍", then "位置") of entries, each group's state read from its entries.

export interface TickEntry {
  id: string | undefined;
  name: string | undefined;
  selected: boolean;
}

export interface TickGroup {
  name: string;
  list: readonly TickEntry[];
}

/** 1 every entry ticked, 0 some, -1 none (also for a group without entries). */
export function groupState(group: TickGroup): 1 | 0 | -1 {
  const ticked = group.list.filter((e) => e.selected).length;
  if (ticked === 0) return -1;
  return ticked === group.list.length ? 1 : 0;
}

const entries = (list: readonly PigHouseUnits[] | undefined, ids: readonly string[]): TickEntry[] =>
  (list ?? []).map((u) => ({
    id: u.houseUnitPlaceId,
    name: u.houseUnitPlaceName,
    selected: ids.length > 0 && u.houseUnitPlaceId !== undefined && ids.includes(u.houseUnitPlaceId),
  }));

export function tickGroups(
  units: readonly PigHouseUnits[] | undefined,
  positions: readonly PigHouseUnits[] | undefined,
  unitIds: readonly string[],
  locationIds: readonly string[],
): TickGroup[] {
  return [
    { name: '栋舍', list: entries(units, unitIds) },
    { name: '位置', list: entries(positions, locationIds) },
  ];
}

const replace = (groups: readonly TickGroup[], gi: number, list: TickEntry[]): TickGroup[] =>
  groups.map((g, i) => (i === gi ? { ...g, list } : g));

/** Flips one entry. */
export function toggleEntry(groups: readonly TickGroup[], gi: number, ei: number): TickGroup[] {
  const list = groups[gi].list.map((e, i) => (i === ei ? { ...e, selected: !e.selected } : e));
  return replace(groups, gi, list);
}

/** The group's icon: a fully ticked group is emptied, any other is ticked fully; none without entries. */
export function toggleGroup(groups: readonly TickGroup[], gi: number): TickGroup[] {
  const g = groups[gi];
  if (g.list.length === 0) return [...groups];
  const on = groupState(g) !== 1;
  return replace(
    groups,
    gi,
    g.list.map((e) => ({ ...e, selected: on })),
  );
}

export interface PigHouseResult {
  names: string;
  pigHouseUnitIds: string[];
  locationIds: string[];
}

/** The saved result, or undefined when nothing is ticked. */
export function tickResult(groups: readonly TickGroup[]): PigHouseResult | undefined {
  const names: string[] = [];
  const ids: [string[], string[]] = [[], []];
  groups.forEach((g, gi) => {
    for (const e of g.list) {
      if (!e.selected) continue;
      names.push(e.name ?? '');
      ids[gi === 0 ? 0 : 1].push(e.id ?? '');
    }
  });
  if (names.length === 0) return undefined;
  return { names: names.join(','), pigHouseUnitIds: ids[0], locationIds: ids[1] };
}
