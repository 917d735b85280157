import { transfer, wrap, type Remote } from 'comlink';
import type { NodeModel } from '../model/node-model.ts';
import type { YhFarmNodeModel } from '../model/yh-farm-node-model.ts';
import { nextTask } from '../../shell/tool/next-task.ts';
import { buildPersonTree } from './organization-tree.ts';
import { readPersonTreeReply, type PersonTreeReply } from './person-tree-reply.ts';

// A pool of two workers for the person-tree build. Where there are no Web Workers (Node
// tests, tools) the same build runs in the calling thread, still asynchronously.

interface PersonTreeWorker {
  build(nodes: NodeModel[]): YhFarmNodeModel[];
  addText(job: number, piece: string): void;
  addBytes(job: number, bytes: ArrayBuffer): void;
  buildFromReply(job: number): PersonTreeReply;
}

// Copying a text into a worker is one task of the page's thread; a reply of megabytes
// goes in pieces, each its own short task.
const TEXT_PIECE = 1024 * 1024;

interface Slot {
  worker: Worker;
  remote: Remote<PersonTreeWorker>;
  busy: number;
}

/** The fields the build reads, as plain data (no observables, no class instances). */
export function plainNodes(nodes: readonly NodeModel[]): NodeModel[] {
  return nodes.map((n) => ({
    sortId: n.sortId,
    sortName: n.sortName,
    pid: n.pid,
    sortRank: n.sortRank,
    sortOrder: n.sortOrder,
    isUsed: n.isUsed,
    cFullName: n.cFullName,
    relationType: n.relationType,
    isPerson: n.isPerson,
    enterpriseId: n.enterpriseId,
    enterpriseName: n.enterpriseName,
  }));
}

export class PersonTreePool {
  private readonly slots: Slot[] = [];
  private closed = false;
  private nextJob = 1;

  constructor(size = 2, inThread = typeof Worker === 'undefined') {
    if (inThread) return;
    for (let i = 0; i < size; i++) {
      const worker = new Worker(new URL('./person-tree.worker.ts', import.meta.url), { type: 'module' });
      this.slots.push({ worker, remote: wrap<PersonTreeWorker>(worker), busy: 0 });
    }
  }

  /** Whether builds run on workers (false: in the calling thread). */
  get usesWorkers(): boolean {
    return this.slots.length > 0;
  }

  /** Keeps the used nodes, builds their tree and groups it by company, on the least busy worker. */
  async buildPersonTree(nodes: readonly NodeModel[]): Promise<YhFarmNodeModel[]> {
    const input = plainNodes(nodes);
    return this.run(
      () => buildPersonTree(input),
      (remote) => remote.build(input),
    );
  }

  /**
   * The groups reply to the company trees, all on a worker: decoding, reading the units and
   * the build. The trees come back compact (`materializeTree` makes the nodes); only the
   * reply goes in (UTF-8 bytes move there without a copy and are given up), and only flat
   * buffers come out.
   */
  async buildPersonTreeFromReply(reply: string | ArrayBuffer): Promise<PersonTreeReply> {
    const job = this.nextJob++;
    if (typeof reply !== 'string') {
      return this.run(
        () => readPersonTreeReply(new TextDecoder().decode(reply)),
        async (remote) => {
          await remote.addBytes(job, transfer(reply, [reply]));
          return remote.buildFromReply(job);
        },
      );
    }
    const text = reply;
    return this.run(
      () => readPersonTreeReply(text),
      async (remote) => {
        // the task that read the reply off the host's message was long already
        await nextTask();
        for (let at = 0; at < text.length; at += TEXT_PIECE)
          await remote.addText(job, text.slice(at, at + TEXT_PIECE));
        return remote.buildFromReply(job);
      },
    );
  }

  private async run<T>(
    inThread: () => T,
    onWorker: (remote: Remote<PersonTreeWorker>) => Promise<T>,
  ): Promise<T> {
    if (this.closed) throw new Error('person tree pool is closed');
    if (this.slots.length === 0) {
      await Promise.resolve();
      return inThread();
    }
    const slot = this.slots.reduce((a, b) => (b.busy < a.busy ? b : a));
    slot.busy++;
    try {
      return await onWorker(slot.remote);
    } finally {
      slot.busy--;
    }
  }

  close(): void {
    this.closed = true;
    for (const s of this.slots.splice(0)) s.worker.terminate();
  }
}
