import type { ReactNode } from 'react';
import { FramedPage } from '../widgets/page-frame/framed-page.tsx';
import { PageFrame, type PageFrameProps } from '../widgets/page-frame/page-frame.tsx';
import type { PageSlots } from './page-slots.tsx';

// The entry pages' frames, each in the look of that page's own bar: what a road paints
// first, so the first paint never waits for the page's chunks.
const FRAMES: Partial<Record<keyof PageSlots, PageFrameProps>> = {
  HomeMain: { title: '加入会议', align: 'center', barHeight: 50 },
  DevTypeListPage: { title: '设备', align: 'start', barHeight: 56 },
  IntelligentPigFarmHomePage: { title: '智能物联平台', align: 'center', barHeight: 48 },
};

/** The frame of an entry page; nothing for another page. */
export function entryFrame(slot: keyof PageSlots): ReactNode {
  const frame = FRAMES[slot];
  return frame ? <PageFrame {...frame} /> : null;
}

/** An entry page that paints its frame first and loads after that paint. */
export function framedEntry(slot: keyof PageSlots, page: ReactNode): ReactNode {
  return <FramedPage frame={entryFrame(slot)}>{page}</FramedPage>;
}
