import { createRoot } from 'react-dom/client';
import { ConfigProvider, unstableSetRender } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { HostBridge } from '../../src/platform/host/host-bridge.ts';
import { detachedHostLink } from '../../src/platform/host/host-links.ts';
import { setHostBridge } from '../../src/platform/host/current-host.ts';
import { NavigationContainer, setNavigator } from '../../src/platform/host/navigation-container.ts';
import { setDeskOrigin } from '../../src/platform/http/desk-address.ts';
import { GALLERY_CASES } from './gallery-cases.tsx';
import '../../src/shell/app/reset.css';
import './frame.css';

// One gallery case in a page of its own: the phone frame of the gallery loads it, and the
// browser tests open it directly at the phone's size.

const params = new URLSearchParams(location.search);
const id = params.get('case') ?? '';
const found = GALLERY_CASES.find((c) => c.id === id);

// no host: toasts show in the page, and what a host would get goes to the console
const bridge = new HostBridge(detachedHostLink((m) => console.info('host <-', JSON.stringify(m))));
setHostBridge(bridge);
setDeskOrigin(location.origin);
const nav = new NavigationContainer({ routeFactory: () => null, bridge, history: window.history });
setNavigator(nav);
void nav.push('gallery');
window.addEventListener('popstate', () => nav.onHistoryPop());
unstableSetRender((node, el) => {
  const root = createRoot(el);
  root.render(node);
  return async () => root.unmount();
});

if (found?.waitFor) document.body.dataset.waitFor = found.waitFor;
document.documentElement.dataset.orientation = params.get('landscape') ? 'landscape' : 'portrait';
createRoot(document.getElementById('root')!).render(
  <ConfigProvider locale={zhCN}>
    {found ? (
      found.render({ landscape: params.has('landscape') })
    ) : (
      <p className="frame-missing">没有这个组件：{id}</p>
    )}
  </ConfigProvider>,
);
