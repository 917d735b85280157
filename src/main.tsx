import { mainApp } from './shell/app/main-app.tsx';
import { enableStrictState } from './shell/app/strict-state.ts';
import { LoadingOverlayHost } from './shell/loading/loading-overlay-host.tsx';
import { SpUtil } from './shell/storage/sp-util.ts';
import { AppBindings } from './farm/app-bindings.ts';
import { getRouterPage } from './farm/state/get-router-page.ts';
import { meetingPages } from './meeting/screens/meeting-pages.tsx';
import { devicePages } from './farm/devices/device-pages.tsx';
import { operationPages } from './farm/operations/operation-pages.tsx';

// The module's entry: the composition root that hands the halves' pages and the initial
// binding to the shell.
if (import.meta.env.DEV) enableStrictState();
mainApp({
  pages: { ...meetingPages, ...devicePages, ...operationPages, getRouterPage },
  initialBinding: AppBindings.dependencies,
  // opened without waiting: until then reads are empty and writes are lost
  beforeStart: () => void SpUtil.getInstance(),
  pageHost: (page) => <LoadingOverlayHost>{page}</LoadingOverlayHost>,
});
