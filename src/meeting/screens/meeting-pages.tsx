import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';
import type { PageSlots } from '../../shell/routes/page-slots.tsx';

// The meeting half's pages for the route table. Each page is loaded on demand
// (React.lazy behind the slot) so that the farm roads carry none of this code.

const HomeMain = lazy(() => import('./home/home-main.tsx').then((m) => ({ default: m.HomeMain })));
const MeetingLive = lazy(() =>
  import('./meeting-live/meeting-live.tsx').then((m) => ({ default: m.MeetingLive })),
);
const MeetingMain = lazy(() =>
  import('./meeting-main/meeting-main.tsx').then((m) => ({ default: m.MeetingMain })),
);

function slot(Page: LazyExoticComponent<ComponentType>) {
  return () => (
    <Suspense fallback={null}>
      <Page />
    </Suspense>
  );
}

export const meetingPages = {
  HomeMain: slot(HomeMain),
  MeetingMain: slot(MeetingMain),
  MeetingLive: slot(MeetingLive),
} satisfies Partial<PageSlots>;
