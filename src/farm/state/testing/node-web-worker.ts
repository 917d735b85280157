// Node only (tests and the benchmark): a Web Worker on a Node worker thread, enough for
// comlink, so the module's worker files run unchanged off the main thread under Node.
import { Worker as ThreadWorker } from 'node:worker_threads';

// Runs in the thread: TypeScript through tsx, `self` messaging over the parent port, then the worker file.
const BOOT = `
const { parentPort, workerData } = await import('node:worker_threads');
const { register } = await import('tsx/esm/api');
register();
const wrapped = new Map();
Object.assign(globalThis, {
  postMessage: (data, transfer) => parentPort.postMessage(data, transfer),
  addEventListener: (_type, fn) => {
    const w = (data) => fn({ data });
    wrapped.set(fn, w);
    parentPort.on('message', w);
  },
  removeEventListener: (_type, fn) => {
    const w = wrapped.get(fn);
    if (w) parentPort.off('message', w);
  },
});
await import(workerData.url);
`;

type Listener = (event: { data: unknown }) => void;

export class NodeWebWorker {
  private readonly thread: ThreadWorker;
  private readonly listeners = new Map<Listener, (data: unknown) => void>();

  constructor(url: URL | string) {
    this.thread = new ThreadWorker(BOOT, { eval: true, workerData: { url: String(url) } });
    this.thread.unref();
  }

  postMessage(data: unknown, transfer?: ArrayBuffer[]): void {
    this.thread.postMessage(data, transfer);
  }

  addEventListener(type: string, fn: Listener): void {
    if (type !== 'message') return;
    const w = (data: unknown) => fn({ data });
    this.listeners.set(fn, w);
    this.thread.on('message', w);
  }

  removeEventListener(type: string, fn: Listener): void {
    const w = this.listeners.get(fn);
    if (type === 'message' && w) this.thread.off('message', w);
  }

  terminate(): void {
    void this.thread.terminate();
  }
}
