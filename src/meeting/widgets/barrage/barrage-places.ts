import type { ReactNode } from 'react';
import { BELT_FILL_MS, BELT_LIFE_MS, type Belt } from './barrage-track.ts';

// Which elements the barrage keeps and which of them are on show: plain records, so nothing
// here renders. Elements are kept by place (belt place, group, item) and handed from one belt
// to the next, so a long-running barrage updates a bounded set of elements in place.

export interface Item {
  id: string;
  top: number;
  bottom: number;
  /** Left edge on the belt, in area widths. */
  left: number;
  /** Clock time its slide ends. */
  leaves: number;
  child: ReactNode;
}

/** Items a group holds: a new item lays out only its own group's items again. */
export const GROUP = 10;

/**
 * Belts on the page at once. A belt runs BELT_LIFE_MS and the next one starts at least
 * BELT_FILL_MS after it, so a belt's place is free again by the time the belt this many after
 * it starts.
 */
export const PLACES = Math.ceil(BELT_LIFE_MS / BELT_FILL_MS);

/**
 * One place for a belt. Its elements outlive the belt: the next belt in this place takes them
 * over, item for item, so the barrage updates elements in place instead of making and dropping
 * a few thousand a minute (every one of them work for the collector's pauses).
 */
export interface BeltItems {
  belt: Belt;
  /** Items of this belt; the items beyond are the previous belt's, hidden until taken over. */
  count: number;
  /** In groups of GROUP, oldest first. */
  groups: Item[][];
  /** Leading groups whose items have all left the area: hidden, so no frame paints them. */
  gone: number;
}

/** The place with `item` added: the next one of its belt, or the first of a new belt there. */
function withItem(place: BeltItems | null, belt: Belt, item: Item): BeltItems {
  // a new belt keeps only the elements its predecessor used, so what a busy minute made is
  // given back within two belts
  const base =
    place?.belt.serial === belt.serial
      ? place
      : {
          belt,
          count: 0,
          gone: 0,
          groups: place ? place.groups.slice(0, Math.ceil(place.count / GROUP)) : [],
        };
  const g = Math.floor(base.count / GROUP);
  const group = [...(base.groups[g] ?? [])];
  group[base.count % GROUP] = item;
  const groups = [...base.groups];
  groups[g] = group;
  return { belt, count: base.count + 1, groups, gone: base.gone };
}

/** The place with the groups whose items have all left by `now` counted as gone. */
function withoutLeft(place: BeltItems, now: number): BeltItems {
  let gone = place.gone;
  while (gone * GROUP < place.count) {
    const last = Math.min(GROUP, place.count - gone * GROUP) - 1;
    if (place.groups[gone][last].leaves > now) break;
    gone++;
  }
  return gone === place.gone ? place : { ...place, gone };
}

/** How many items of group `n` are shown: its own belt's that have not all left. */
export function shownIn(place: BeltItems, n: number): number {
  return n < place.gone ? 0 : Math.min(GROUP, Math.max(0, place.count - n * GROUP));
}

/** No belt in any place yet. */
export function noPlaces(): (BeltItems | null)[] {
  return Array<BeltItems | null>(PLACES).fill(null);
}

/** Every place after `item` was put on `belt` at `now`: its own place takes it, all drop what left. */
export function withPlaced(
  all: readonly (BeltItems | null)[],
  belt: Belt,
  item: Item,
  now: number,
): (BeltItems | null)[] {
  const n = belt.serial % PLACES;
  return all.map((b, k) => (k === n ? withoutLeft(withItem(b, belt, item), now) : b && withoutLeft(b, now)));
}
