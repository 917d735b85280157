import { createContext } from 'react';

/** What an item's text needs to know of its area: how wide it is and the font it inherits. */
export interface BarrageRoom {
  width: number;
  fontFamily: string;
}

export const BarrageRoomContext = createContext<BarrageRoom | null>(null);

/** The size of an item's text, px (as in the stylesheet). */
export const BARRAGE_FONT_PX = 13;

/** The font of an item's text, as the canvas takes it. */
export function barrageFont(fontFamily: string): string {
  return `${BARRAGE_FONT_PX}px ${fontFamily}`;
}
