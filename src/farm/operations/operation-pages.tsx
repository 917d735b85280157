/*
 * Maps the route table's slots to page components whose code is fetched when a page is first
 * rendered. Each constant wraps one dynamic import through lazyPage, and operationPages then
 * exposes the wrappers under their slot names. While the code is on its way, the Suspense boundary
 * around the page shows the loading dots.
 */
import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { DotLoading } from 'antd-mobile';
import type { PageSlots } from '../../shell/routes/page-slots.tsx';

// The farm operation pages for the route table, each loaded on demand (React.lazy behind the
// slot), so a road carries only the pages it opens.

function PageLoading() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 120, color: '#078AEB' }}>
      <DotLoading color="currentColor" />
    </div>
  );
}

/**
 * Must be called at module level, as below. Called during a render it would make a new component
 * type each time, and React would remount the page and lose its state.
 */
function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): (props: P) => ReactNode {
  // React.lazy expects a module with a default export, while the pages are named exports, so the
  // loaded component is wrapped as one. React keeps the outcome, so later renders do not load
  // again.
  const Page = lazy(async () => ({ default: await load() }));
  return (props: P) => (
    <Suspense fallback={<PageLoading />}>
      <Page {...props} />
    </Suspense>
  );
}

/**
 * The path is written out inside each import call so that a bundler can split the page into its
 * own chunk.
 */
const HomePage = lazyPage(
  async () => (await import('./home/intelligent-pig-farm-home-page.tsx')).IntelligentPigFarmHomePage,
);

const WarnDetailPage = lazyPage(
  async () => (await import('./warn/orv-warn-detail-page.tsx')).OrvWarnDetailPage,
);

const TaskListPage = lazyPage(async () => (await import('./task/orv-my-task-page.tsx')).OrvMyTaskPage);

const PigHousePage = lazyPage(
  async () =>
    (await import('./pig-house/orv-pig-house-unit-and-location-page.tsx')).OrvPigHouseUnitAndLocationPage,
);

const TaskDetailPage = lazyPage(
  async () => (await import('./task/orv-my-task-detail-page.tsx')).OrvMyTaskDetailPage,
);
const PatrolPage = lazyPage(
  async () => (await import('./patrol/orv-patrol-inspection-page.tsx')).OrvPatrolInspectionPage,
);

const BindPage = lazyPage(
  async () => (await import('./bind/select-yh-farm-to-bind-page.tsx')).SelectYhFarmToBindPage,
);

const MonitorListPage = lazyPage(
  async () => (await import('./monitor/orv-intelligent-monitor-list-page.tsx')).OrvIntelligentMonitorListPage,
);

const AiCloudBoxListPage = lazyPage(
  async () => (await import('./ai-cloud-box/orv-ai-cloud-box-list-page.tsx')).OrvAiCloudBoxListPage,
);

const RemotePigSellingListPage = lazyPage(
  async () => (await import('./remote-pig-selling/orv-remote-pig-selling-page.tsx')).OrvRemotePigSellingPage,
);

/**
 * With satisfies, the args parameters get their types from PageSlots and a wrong slot name fails
 * to compile, while the object keeps its exact set of keys.
 */
export const operationPages = {
  IntelligentPigFarmHomePage: () => <HomePage />,
  OrvWarnDetailPage: (args) => <WarnDetailPage {...args} />,
  OrvMyTaskPage: () => <TaskListPage />,
  OrvPigHouseUnitAndLocationPage: () => <PigHousePage />,
  OrvMyTaskDetailPage: (args) => <TaskDetailPage {...args} />,
  OrvPatrolInspectionPage: (args) => <PatrolPage {...args} />,
  SelectYhFarmToBindPage: () => <BindPage />,
  OrvIntelligentMonitorListPage: () => <MonitorListPage />,
  OrvAiCloudBoxListPage: () => <AiCloudBoxListPage />,
  OrvRemotePigSellingPage: () => <RemotePigSellingListPage />,
} satisfies Partial<PageSlots>;
