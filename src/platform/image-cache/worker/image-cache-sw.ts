import wasmUrl from '@journeyapps/wa-sqlite/dist/wa-sqlite-async.wasm?url';
import { PictureCache } from './picture-cache.ts';
import { isNetworkPicture } from './picture-request.ts';
import { IMAGE_CACHE_MESSAGE, type ImageCacheRequest } from '../image-cache-messages.ts';

// The service worker in front of the module's network pictures: a picture seen once shows
// again at once, without a round trip, across restarts of the WebView.

// The worker's own globals, declared here: the module's code is typed for pages.
interface ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}
interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(reply: Promise<Response> | Response): void;
}
interface ExtendableMessageEvent extends ExtendableEvent {
  readonly data: unknown;
  readonly ports: readonly MessagePort[];
}
interface WorkerScope {
  readonly registration: { readonly scope: string };
  skipWaiting(): Promise<void>;
  readonly clients: { claim(): Promise<void> };
  addEventListener(type: 'install' | 'activate', listener: (e: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (e: FetchEvent) => void): void;
  addEventListener(type: 'message', listener: (e: ExtendableMessageEvent) => void): void;
}

const worker = self as unknown as WorkerScope;
const scope = worker.registration.scope;

const pictures = new PictureCache({
  wasmUrl: new URL(wasmUrl, self.location.href).href,
  bytesPrefix: scope + '__picture-cache/',
});

worker.addEventListener('install', (e) => e.waitUntil(worker.skipWaiting()));
worker.addEventListener('activate', (e) => e.waitUntil(worker.clients.claim()));

worker.addEventListener('fetch', (e) => {
  const { request } = e;
  if (
    !isNetworkPicture({ method: request.method, url: request.url, destination: request.destination }, scope)
  ) {
    return;
  }
  const reply = pictures.answer(request);
  e.respondWith(reply);
  // keeping the bytes and records goes on after the reply
  e.waitUntil(
    reply.then(
      () => pictures.idle(),
      () => pictures.idle(),
    ),
  );
});

worker.addEventListener('message', (e) => {
  const data = e.data as Partial<ImageCacheRequest> | null;
  const port = e.ports[0];
  if (!port || data?.kind !== IMAGE_CACHE_MESSAGE) return;
  const reply = (async () => {
    if (data.op === 'clock' && typeof data.offsetMs === 'number' && Number.isFinite(data.offsetMs)) {
      pictures.clockOffsetMs = data.offsetMs;
    }
    return { records: await pictures.records() };
  })();
  e.waitUntil(
    reply.then(
      (r) => port.postMessage(r),
      (err: unknown) => port.postMessage({ error: String(err) }),
    ),
  );
});
