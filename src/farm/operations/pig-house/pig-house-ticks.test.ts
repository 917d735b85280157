/*
 * Checks the tick functions as a chain: groups are built from two lists and the ids already
 * chosen, toggled by entry or by group icon, then turned into the saved result. Group 0 holds
 * units and group 1 positions, with states 1 for full, 0 for partial and -1 for none.
 */
import { describe, expect, it } from 'vitest';
import type { PigHouseUnits } from '../../model/pig-house-unit-and-location-rep-model.ts';
import { groupState, tickGroups, tickResult, toggleEntry, toggleGroup } from './pig-house-ticks.ts';

/**
 * The name falls back to the id.
 */
const u = (id: string, name?: string): PigHouseUnits => ({
  houseUnitPlaceId: id,
  houseUnitPlaceName: name ?? id,
  selected: false,
});
const units = [u('U1', '一栋'), u('U2', '二栋'), u('U3', '三栋')];
const positions = [u('L1', '大门口'), u('L2', '出猪台')];
const states = (g: ReturnType<typeof tickGroups>) => g.map(groupState);

describe('pig-house ticks', () => {
  it('two of three units given: partial units, unticked positions', () => {
    // U1 and U3 of three units make group 0 partial.
    expect(states(tickGroups(units, positions, ['U1', 'U3'], []))).toEqual([0, -1]);
  });

  it('ids no entry carries tick nothing; a group without entries is -1 and its icon does nothing', () => {
    const g = tickGroups([], positions, ['X'], ['Y']);
    expect(states(g)).toEqual([-1, -1]);
    expect(toggleGroup(g, 0)).toEqual(g);
  });

  it('the last entry fills the group; unticking one of a full group makes it partial', () => {
    let g = tickGroups(units, positions, ['U1', 'U2'], []);
    // Index 2 is U3, the one unit still unticked.
    g = toggleEntry(g, 0, 2);
    expect(groupState(g[0])).toBe(1);
    g = toggleEntry(g, 0, 0);
    expect(groupState(g[0])).toBe(0);
  });

  it('the icon of a full group empties it, of a partial or empty one fills it', () => {
    const full = toggleGroup(tickGroups(units, positions, [], []), 0);
    expect(groupState(full[0])).toBe(1);
    expect(groupState(toggleGroup(full, 0)[0])).toBe(-1);
    // A partial group is filled, not emptied.
    expect(groupState(toggleGroup(tickGroups(units, positions, ['U1'], []), 0)[0])).toBe(1);
  });

  it('saves units first, then positions; nothing ticked saves nothing', () => {
    let g = tickGroups(units, positions, ['U2'], ['L2']);
    // Names from both groups share one comma-separated text, while the ids stay apart.
    expect(tickResult(g)).toEqual({ names: '二栋,出猪台', pigHouseUnitIds: ['U2'], locationIds: ['L2'] });
    g = tickGroups(units, positions, [], []);
    expect(tickResult(g)).toBeUndefined();
  });

  it('changes make new records and leave the old ones', () => {
    const g = tickGroups(units, positions, [], []);
    const next = toggleEntry(g, 0, 0);
    expect(g[0].list[0].selected).toBe(false);
    // The untouched group must remain the same object, not an equal copy.
    expect(next[1]).toBe(g[1]);
  });
});
