import { wrap, type Remote } from 'comlink';
import type { NodeModel } from '../model/node-model.ts';
import type { YhFarmNodeModel } from '../model/yh-farm-node-model.ts';
import { buildPersonTree } from './organization-tree.ts';

// A pool of two workers for the person-tree build. Where there are no Web Workers (Node
// tests, tools) the same build runs in the calling thread, still asynchronously.

interface PersonTreeWorker {
  build(nodes: NodeModel[]): YhFarmNodeModel[];
}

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
    if (this.closed) throw new Error('person tree pool is closed');
    const input = plainNodes(nodes);
    if (this.slots.length === 0) {
      await Promise.resolve();
      return buildPersonTree(input);
    }
    const slot = this.slots.reduce((a, b) => (b.busy < a.busy ? b : a));
    slot.busy++;
    try {
      return await slot.remote.build(input);
    } finally {
      slot.busy--;
    }
  }

  close(): void {
    this.closed = true;
    for (const s of this.slots.splice(0)) s.worker.terminate();
  }
}
