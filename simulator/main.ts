import { HostSimulator } from './host-simulator.ts';
import './simulator.css';

// The module lives beside the simulator under the same base, on the same origin.
new HostSimulator(document.getElementById('simulator')!, {
  moduleUrl: `${import.meta.env.BASE_URL}index.html`,
  hostHttpUrl: new URL('/__host/http', window.location.origin).href,
}).mount();
