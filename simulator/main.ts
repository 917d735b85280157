import { HostSimulator } from './host-simulator.ts';
import './simulator.css';

// The module lives beside the simulator under the same base, on the same origin.
new HostSimulator(document.getElementById('simulator')!, {
  moduleUrl: `${import.meta.env.BASE_URL}index.html`,
  hostHttpUrl: new URL('/__host/http', window.location.origin).href,
}).mount();

// The widget gallery is served in development only; a build has no such page to link to.
if (import.meta.env.DEV) {
  const header = document.querySelector('.sim-header');
  const link = document.createElement('a');
  link.href = `${import.meta.env.BASE_URL}simulator/widget-gallery.html`;
  link.textContent = '会议组件库';
  link.className = 'sim-link';
  link.dataset.testid = 'widget-gallery-link';
  link.style.marginLeft = '16px';
  link.target = '_blank';
  header?.append(link);
}
