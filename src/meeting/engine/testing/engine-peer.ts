import { createRequire } from 'node:module';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';
import { eventually, SEED_COOKIES, type SeedName } from './stand-in-member.ts';

// A second room member running a whole engine of its own: `Global` and the controller
// registry are process-wide, so it lives in a worker thread with its own transport,
// messaging service and in-memory RTC. The scenario module (see engine-peer-worker.ts)
// says what the worker can be asked to do.

export interface PeerEvent {
  name: string;
  payload: unknown;
}

export interface EnginePeerOptions {
  origin: string;
  name: SeedName;
  /** Module whose default export builds the worker's operations. */
  scenario: URL;
  /** Handed to the scenario as it is (structured-clone values only). */
  options?: unknown;
}

interface Reply {
  id: number;
  ok: boolean;
  value?: unknown;
  error?: string;
}

export class EnginePeer {
  readonly events: PeerEvent[] = [];
  readonly logs: string[] = [];
  private nextId = 1;
  private readonly pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  private exited = false;

  private constructor(private readonly worker: Worker) {
    worker.on('message', (msg: { kind: string } & Record<string, unknown>) => {
      if (msg.kind === 'log') this.logs.push(String(msg['line']));
      else if (msg.kind === 'event') this.events.push({ name: String(msg['name']), payload: msg['payload'] });
      else if (msg.kind === 'reply') this.settle(msg as unknown as Reply);
    });
    worker.on('error', (e: Error) => this.failAll(e));
    worker.on('exit', () => {
      this.exited = true;
      this.failAll(new Error('engine peer exited'));
    });
  }

  static async start(options: EnginePeerOptions): Promise<EnginePeer> {
    // Node 20 does not apply `--import tsx` to a worker's TypeScript entry, so the entry
    // loads the worker module through tsx's own import.
    const tsxDir = path.dirname(createRequire(import.meta.url).resolve('tsx/package.json'));
    const api = pathToFileURL(path.join(tsxDir, 'dist/esm/api/index.mjs')).href;
    const entry = new URL('./engine-peer-worker.ts', import.meta.url).href;
    const boot = `import(${JSON.stringify(api)}).then(({ tsImport }) => tsImport(${JSON.stringify(entry)}, ${JSON.stringify(entry)}));`;
    const worker = new Worker(boot, {
      eval: true,
      workerData: {
        origin: options.origin,
        cookie: SEED_COOKIES[options.name],
        scenario: options.scenario.href,
        options: options.options ?? null,
      },
    });
    const peer = new EnginePeer(worker);
    await peer.call('__ready');
    return peer;
  }

  /** Runs one operation of the scenario in the worker and returns its result. */
  call(op: string, ...args: unknown[]): Promise<unknown> {
    if (this.exited) return Promise.reject(new Error('engine peer exited'));
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ id, op, args });
    });
  }

  /** Events of one name the scenario emitted so far. */
  named(name: string): unknown[] {
    return this.events.filter((e) => e.name === name).map((e) => e.payload);
  }

  async waitForEvent(name: string, count = 1): Promise<unknown> {
    await eventually(() => this.named(name).length >= count, `event ${name}`);
    return this.named(name)[count - 1];
  }

  async waitForLog(part: string): Promise<string> {
    await eventually(() => this.logs.some((l) => l.includes(part)), `log line with ${part}`);
    return this.logs.find((l) => l.includes(part))!;
  }

  async close(): Promise<void> {
    if (this.exited) return;
    try {
      await this.call('__close');
    } catch {
      // a scenario that cannot close cleanly is still terminated
    }
    await this.worker.terminate();
  }

  private settle(reply: Reply): void {
    const p = this.pending.get(reply.id);
    if (!p) return;
    this.pending.delete(reply.id);
    if (reply.ok) p.resolve(reply.value);
    else p.reject(new Error(reply.error ?? 'engine peer operation failed'));
  }

  private failAll(e: Error): void {
    for (const p of this.pending.values()) p.reject(e);
    this.pending.clear();
  }
}
