import { createRoot } from 'react-dom/client';
import { configure } from 'mobx';
import { HostBridge } from '../../src/platform/host/host-bridge.ts';
import { detachedHostLink } from '../../src/platform/host/host-links.ts';
import { setHostBridge } from '../../src/platform/host/current-host.ts';
import { NavigationContainer, setNavigator } from '../../src/platform/host/navigation-container.ts';
import { setHttpTransport } from '../../src/platform/http/current-transport.ts';
import { FetchTransport } from '../../src/platform/http/fetch-transport.ts';
import { setDeskOrigin } from '../../src/platform/http/desk-address.ts';
import '../../src/shell/app/reset.css';
import { GalleryData } from './gallery-data.ts';
import { PickerGallery } from './picker-gallery.tsx';
import './picker-gallery.css';

// The gallery runs the pickers in a page of their own, against the stand-in services on
// this origin, with a page stack of one page so the back key reaches the open picker.

configure({ enforceActions: 'always' });
const bridge = new HostBridge(detachedHostLink(() => {}));
setHostBridge(bridge);
setHttpTransport(new FetchTransport({ serviceOrigin: window.location.origin }));
setDeskOrigin(window.location.origin);
const container = new NavigationContainer({
  routeFactory: () => ({ kind: 'plain', build: () => null }),
  bridge,
});
setNavigator(container);
void container.push('picker_gallery');
window.addEventListener('keydown', (e) => {
  if (e.key === 'Escape') container.handleBack();
});

const data = new GalleryData();
void data.load();
createRoot(document.getElementById('gallery')!).render(<PickerGallery data={data} />);
