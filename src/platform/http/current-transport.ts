import { FetchTransport } from './fetch-transport.ts';
import type { HttpTransport } from './http-transport.ts';

// The one transport every client sends through: the host's at start-up when there is
// a host, the Node one in tests, the WebView's fetch otherwise.
let current: HttpTransport = new FetchTransport();

export function getHttpTransport(): HttpTransport {
  return current;
}

export function setHttpTransport(transport: HttpTransport): void {
  current = transport;
}
