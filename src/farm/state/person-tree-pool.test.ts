/*
 * Checks that the pool gives the same company trees as a direct call of `buildPersonTree`,
 * whichever way it runs. The first group uses Node as it is, where the pool finds no `Worker` and
 * builds in the calling thread. The second puts `NodeWebWorker` in the global `Worker`, so the
 * same calls go through comlink to real threads.
 */
import { describe, expect, it } from 'vitest';
import type { NodeModel } from '../model/node-model.ts';
import { buildPersonTree } from './organization-tree.ts';
import { NodeWebWorker } from './testing/node-web-worker.ts';
import { PersonTreePool, plainNodes } from './person-tree-pool.ts';

const units: NodeModel[] = [
  {
    sortId: 'm1',
    pid: 'G',
    sortRank: 1,
    sortOrder: 0,
    isUsed: 1,
    sortName: 'Top',
    enterpriseId: 'E1',
    enterpriseName: 'One',
  },
  {
    sortId: 'm11',
    pid: 'm1',
    sortRank: 2,
    sortOrder: 0,
    isUsed: 1,
    sortName: 'Dept',
    enterpriseId: 'E1',
    enterpriseName: 'One',
  },
  {
    sortId: 'm12',
    pid: 'm1',
    sortRank: 2,
    sortOrder: 1,
    isUsed: 0,
    sortName: 'Gone',
    enterpriseId: 'E1',
    enterpriseName: 'One',
  },
];

describe('person-tree pool', () => {
  it('without Web Workers builds in the calling thread, asynchronously, the same tree', async () => {
    const pool = new PersonTreePool();
    expect(pool.usesWorkers).toBe(false);
    const pending = pool.buildPersonTree(units);
    expect(pending).toBeInstanceOf(Promise);
    expect(await pending).toEqual(buildPersonTree(units));
    pool.close();
    await expect(pool.buildPersonTree(units)).rejects.toThrow('closed');
  });

  it('hands the build plain data only', () => {
    // `marketId` holds an object here and is not one of the fields `plainNodes` copies, so it must
    // be dropped before the list is cloned into a worker.
    const [copy] = plainNodes([{ ...units[0], marketId: { deep: true }, isEnd: 1 }]);
    expect(copy).not.toHaveProperty('marketId');
    expect(structuredClone(copy)).toEqual(copy);
  });
});

describe('person-tree pool on worker threads', () => {
  it('two workers build the same trees as the calling thread, concurrently', async () => {
    const g = globalThis as { Worker?: unknown };
    const before = g.Worker;
    // Must be set before the pool is made, because the constructor's default argument looks at the
    // global `Worker`.
    g.Worker = NodeWebWorker;
    const pool = new PersonTreePool();
    try {
      expect(pool.usesWorkers).toBe(true);
      const bigger = [
        ...units,
        {
          sortId: 'm2',
          pid: 'G',
          sortRank: 1,
          sortOrder: 1,
          isUsed: 1,
          enterpriseId: 'E2',
          enterpriseName: 'Two',
        },
      ];
      // Both calls start before either settles: the first raises its slot's `busy` to 1, so the
      // second picks the other worker.
      const [a, b] = await Promise.all([pool.buildPersonTree(units), pool.buildPersonTree(bigger)]);
      expect(a).toEqual(buildPersonTree(units));
      expect(b).toEqual(buildPersonTree(bigger));
    } finally {
      pool.close();
      g.Worker = before;
    }
  }, 30_000);
});
