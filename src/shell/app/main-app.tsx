import { createRoot } from 'react-dom/client';
import { unstableSetRender } from 'antd-mobile';
import { HostBridge } from '../../platform/host/host-bridge.ts';
import { detectHostLink } from '../../platform/host/host-links.ts';
import { setHostBridge } from '../../platform/host/current-host.ts';
import { HostTransport } from '../../platform/host/host-transport.ts';
import { setHttpTransport } from '../../platform/http/current-transport.ts';
import { FetchTransport } from '../../platform/http/fetch-transport.ts';
import { setDeskOrigin } from '../../platform/http/desk-address.ts';
import { registerImageCacheWorker } from '../../platform/image-cache/image-cache-worker.ts';
import { setRtcService } from '../../platform/rtc/current-rtc.ts';
import { bridgeScreenCapture } from '../../platform/rtc/host-screen-capture.ts';
import { setRtmService } from '../../platform/rtm/current-rtm.ts';
import { NavigationContainer, setNavigator } from '../../platform/host/navigation-container.ts';
import { Get } from '../../platform/controllers/controller-registry.ts';
import { App } from './app.tsx';
import { AppLifecycleObserver } from './app-lifecycle-observer.ts';
import { routeFactory } from '../routes/router-map.tsx';
import { setPageSlots, type PageSlots } from '../routes/page-slots.tsx';
import { readUrlEntry } from './url-entry.ts';
import { LogUtils } from '../log/log-utils.ts';
import { maskSecrets } from '../log/mask-secrets.ts';
import './reset.css';

export interface StartOptions {
  /** The halves' pages for the route table: every slot. */
  pages: PageSlots;
  /** The initial binding: registers the controllers created on first use. */
  initialBinding: () => void;
  /** Hooks run before the first page (opening the key-value store, the page host). */
  beforeStart?: () => void;
  pageHost?: (page: React.ReactNode) => React.ReactNode;
}

/** Start-up: bridge and container, visibility observer, the frame, then the first road. */
export function mainApp(options: StartOptions): NavigationContainer {
  const bridge = new HostBridge(
    detectHostLink(window, (m) => LogUtils.h('host <- ' + JSON.stringify(maskSecrets(m)))),
  );
  setHostBridge(bridge);
  if (bridge.attached) setHttpTransport(new HostTransport(bridge));
  const standIn = import.meta.env.VITE_STAND_IN_SERVICES === '1';
  if (!bridge.attached && standIn) {
    // a desk browser in development: the stand-in services on this same origin
    setHttpTransport(new FetchTransport({ serviceOrigin: window.location.origin }));
  }
  if (bridge.hostKind === 'simulator' || (!bridge.attached && standIn)) {
    // on a desk the vendors' services are out of reach: audio, video and messaging go
    // through the stand-in server
    const origin = window.location.origin;
    setDeskOrigin(origin);
    const hostScreen = bridgeScreenCapture(() => bridge);
    setRtcService(() =>
      import('../../platform/rtc/local-rtc.ts').then((m) => m.localRtcService(origin, hostScreen)),
    );
    setRtmService(() => import('../../platform/rtm/local-rtm.ts').then((m) => m.localRtmService(origin)));
  }

  setPageSlots(options.pages);
  const container = new NavigationContainer({ routeFactory, bridge, history: window.history });
  setNavigator(container);
  container.addObserver(new AppLifecycleObserver(Get));

  options.beforeStart?.();

  // antd-mobile's imperative toasts and dialogs render through React 19's root API
  unstableSetRender((node, el) => {
    const host = el as Element & { _plumeRoot?: ReturnType<typeof createRoot> };
    host._plumeRoot ??= createRoot(el);
    host._plumeRoot.render(node);
    return async () => {
      await Promise.resolve();
      host._plumeRoot?.unmount();
      delete host._plumeRoot;
    };
  });
  options.initialBinding();

  window.addEventListener('popstate', () => container.onHistoryPop());
  document.addEventListener('visibilitychange', () =>
    document.visibilityState === 'hidden' ? container.appToBackground() : container.appToForeground(),
  );
  bridge.onBack(() => container.handleBack());
  bridge.onLifecycle((s) => (s === 'foreground' ? container.appToForeground() : container.appToBackground()));
  bridge.onOpen(({ route, args }) => {
    container.push(route, args).catch((e) => LogUtils.m('open failed ' + String(e)));
  });

  createRoot(document.getElementById('root')!).render(
    <App container={container} pageHost={options.pageHost} />,
  );

  const entry = readUrlEntry(window.location.hash);
  if (entry) void container.push(entry.route, entry.args);
  else if (!bridge.attached) void container.push('/');
  bridge.announceReady();
  registerImageCacheWorker({ base: import.meta.env.BASE_URL, dev: import.meta.env.DEV });
  return container;
}
