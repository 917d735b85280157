import { placeBarrage } from './barrage-placement.ts';

// Where and on which belt the next barrage item goes, and when items leave: plain numbers over
// a clock, so nothing here reads the page or renders.
//
// Every item slides by twice the area's width in the same time, so all items move at one
// speed. Instead of one animation per item (each its own layer, each restyled on every main
// frame), items ride a belt: one element that slides left at that speed, with each item put on
// it where an item of its age would be. A belt takes items for BELT_FILL_MS, then the next one
// starts; a belt leaves once its last item has left the area.

export const BARRAGE_SLIDE_MS = 10_000;
export const BELT_FILL_MS = 10_000;
/** A belt's whole run: its last item is added at BELT_FILL_MS and takes one slide to leave. */
export const BELT_LIFE_MS = BELT_FILL_MS + BARRAGE_SLIDE_MS;
/** How far a belt moves in its run, in area widths (one slide moves an item by two). */
export const BELT_TRAVEL = (2 * BELT_LIFE_MS) / BARRAGE_SLIDE_MS;

export interface Belt {
  serial: number;
  /** Clock time at which the belt is at its start (translation 0). */
  start: number;
}

export interface TrackPlacement {
  top: number;
  bottom: number;
  /** The item's left edge on its belt, in area widths: 1 is just beyond the area's right edge. */
  left: number;
  belt: Belt;
  /** Clock time at which the item's slide ends. */
  leaves: number;
  /** Set when this item starts a new belt. */
  newBelt: boolean;
}

export class BarrageTrack {
  private counter = 0;
  /** When each item on screen leaves, oldest first. */
  private readonly leaving: number[] = [];
  private belt: Belt | undefined;
  private serial = 0;

  /** Items still sliding at `now`. */
  onScreen(now: number): number {
    while (this.leaving.length > 0 && this.leaving[0] <= now) this.leaving.shift();
    return this.leaving.length;
  }

  /** Places an item added at `now` in an area `height` high of `lanes` lanes. */
  add(now: number, height: number, lanes: number, margin: number): TrackPlacement {
    const p = placeBarrage(this.counter, this.onScreen(now), height, lanes, margin);
    this.counter = p.counter;
    const leaves = now + BARRAGE_SLIDE_MS;
    this.leaving.push(leaves);
    let newBelt = false;
    if (!this.belt || now - this.belt.start >= BELT_FILL_MS || now < this.belt.start) {
      this.belt = { serial: ++this.serial, start: now };
      newBelt = true;
    }
    const left = 1 + (2 * (now - this.belt.start)) / BARRAGE_SLIDE_MS;
    return { top: p.top, bottom: p.bottom, left, belt: this.belt, leaves, newBelt };
  }
}
