// Registers the service worker that keeps network pictures (bytes and their records), scoped
// to the module. Pages keep plain addresses; where service workers are unavailable (an
// insecure origin, a WebView without them) pictures come through the browser's own cache
// and nothing is shown.

export interface ImageCacheWorkerOptions {
  /** The module's base address, e.g. "/app/". */
  base: string;
  /** True in the development server, which serves the worker from its source. */
  dev: boolean;
}

export function imageCacheWorkerUrl({ base, dev }: ImageCacheWorkerOptions): string {
  return dev ? `${base}src/platform/image-cache/worker/image-cache-sw.ts` : `${base}image-cache-sw.js`;
}

/** Registers once the page has loaded, so the worker's start never competes with first paint. */
export function registerImageCacheWorker(options: ImageCacheWorkerOptions): void {
  if (!('serviceWorker' in navigator) || !window.isSecureContext) return;
  const register = () => {
    navigator.serviceWorker
      .register(imageCacheWorkerUrl(options), { scope: options.base, type: 'module' })
      .catch((e: unknown) => console.warn('[image-cache] not registered:', String(e)));
  };
  if (document.readyState === 'complete') setTimeout(register, 0);
  else window.addEventListener('load', () => setTimeout(register, 0), { once: true });
}
