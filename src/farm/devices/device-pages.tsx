/*
 * Maps page names to render functions in the shape PageSlots asks for. React calls the import()
 * behind a page when that page first renders and takes the module's default export as the
 * component, so each page module must have one.
 */
import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';
import type { MonitorDetailArgs, PageSlots } from '../../shell/routes/page-slots.tsx';

// The device pages for the route table, each loaded on demand, so that a road carries only
// the pages it opens (the scan page's decoder and the players load with their own pages).

type Lazy = LazyExoticComponent<ComponentType>;

/**
 * A lazy component needs a Suspense above it while its module loads; here nothing shows until
 * then. The returned function takes no arguments, so pages wrapped this way get no props.
 */
const slot = (Page: Lazy) => () => (
  <Suspense fallback={null}>
    <Page />
  </Suspense>
);

/**
 * The lazy calls stay at module level: made during a render, each would be a new component type
 * and React would remount the page.
 */
const DevTypeListPage = lazy(() => import('./dev-type-list/dev-type-list-page.tsx'));
const AiCloudBoxPage = lazy(() => import('./ai-cloud-box/ai-cloud-box-page.tsx'));
const RemotePigSellingPage = lazy(() => import('./remote-pig-selling/remote-pig-selling-page.tsx'));
const AiBoxWebPage = lazy(() => import('./web-page/ai-box-web-page.tsx'));
const ScanPage = lazy(() => import('./scan/scan-page.tsx'));
const ScanErrorResultPage = lazy(() => import('./scan/scan-error-result-page.tsx'));
const AiCloudBoxDetailPage = lazy(() => import('./ai-cloud-box-detail/ai-cloud-box-detail-page.tsx'));
const RemotePigSellingDetailPage = lazy(
  () => import('./remote-pig-selling/remote-pig-selling-detail-page.tsx'),
);
const IntelligentMonitorDetailPage = lazy(() => import('./monitor/intelligent-monitor-detail-page.tsx'));
const PlayBackPage = lazy(() => import('./play-back/play-back-page.tsx'));
const WebRtcPlayPage = lazy(() => import('./play-back/web-rtc-play-page.tsx'));

export const devicePages = {
  DevTypeListPage: slot(DevTypeListPage),
  AiCloudBoxPage: slot(AiCloudBoxPage),
  RemotePigSellingPage: slot(RemotePigSellingPage),
  AiBoxWebPage: slot(AiBoxWebPage),
  ScanPage: slot(ScanPage),
  ScanErrorResultPage: slot(ScanErrorResultPage),
  AiCloudBoxDetailPage: slot(AiCloudBoxDetailPage),
  RemotePigSellingDetailPage: slot(RemotePigSellingDetailPage),
  // Written out because this page needs its route arguments as props, which slot() would drop.
  IntelligentMonitorDetailPage: (args: MonitorDetailArgs) => (
    <Suspense fallback={null}>
      <IntelligentMonitorDetailPage {...args} />
    </Suspense>
  ),
  PlayBackPage: slot(PlayBackPage),
  WebRtcPlayPage: slot(WebRtcPlayPage),
} satisfies Partial<PageSlots>;
