import { mainApp } from './shell/app/main-app.tsx';
import { LoadingOverlayHost } from './shell/loading/loading-overlay-host.tsx';
import { SpUtil } from './shell/storage/sp-util.ts';

// The module's entry: the composition root that hands the halves' pages and the initial
// binding to the shell.
mainApp({
  pages: {},
  initialBinding: () => {},
  // opened without waiting: until then reads are empty and writes are lost
  beforeStart: () => void SpUtil.getInstance(),
  pageHost: (page) => <LoadingOverlayHost>{page}</LoadingOverlayHost>,
});
