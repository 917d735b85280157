// Where the barrage puts its next item: the lane rules as plain numbers.

/** Top of the item placed `index`-th: lanes fill top-down, every odd pass shifted half a lane (but its last lane). */
export function laneTop(index: number, laneHeight: number, lanes: number, margin: number): number {
  const pass = Math.floor(index / lanes);
  const lane = ((index % lanes) + lanes) % lanes;
  const shift = pass % 2 === 1 && lane !== lanes - 1 ? laneHeight / 2 : 0;
  return lane * laneHeight + margin + shift;
}

export interface Placement {
  top: number;
  bottom: number;
  /** The running counter after this placement. */
  counter: number;
}

const COUNTER_LIMIT = 100_000;

/** Places one item in an area `height` high; an empty screen always restarts at the top lane. */
export function placeBarrage(
  counter: number,
  onScreen: number,
  height: number,
  lanes: number,
  margin: number,
): Placement {
  const laneHeight = (height - margin * 2) / lanes;
  let index: number;
  if (onScreen > 0) {
    index = counter;
    counter += 1;
  } else {
    counter += 1;
    index = 0;
  }
  const top = laneTop(index, laneHeight, lanes, margin);
  if (counter > COUNTER_LIMIT) counter = 0;
  return { top, bottom: height - top - laneHeight, counter };
}

/** An item id: the local time in ISO-8601 and a random suffix, so items of one millisecond differ. */
export function barrageId(now: Date, random: () => number): string {
  const pad = (n: number, w = 2) => String(n).padStart(w, '0');
  const local =
    `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}` +
    `T${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}.${pad(now.getMilliseconds(), 3)}`;
  return `${local}:${Math.floor(random() * 1000)}`;
}
