import { performance } from 'node:perf_hooks';
import v8 from 'node:v8';
import { runInNewContext } from 'node:vm';
import type { NodeModel } from '../src/farm/model/node-model.ts';
import { YhFarmNodeModel } from '../src/farm/model/yh-farm-node-model.ts';
import { buildPersonTree } from '../src/farm/state/organization-tree.ts';
import { NodeWebWorker } from '../src/farm/state/testing/node-web-worker.ts';
import { PersonTreePool } from '../src/farm/state/person-tree-pool.ts';
import { median, type Bench } from './support/bench.ts';
import { orgUnits } from './person-tree-data.ts';

// The person-tree build in Node next to a plain linear pass over the same nodes (one node
// object made per unit, which any builder must do), at 5k, 10k and 20k units.

// a collection before each timed run, so one run does not pay for another's garbage
v8.setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

function time(fn: () => unknown, rounds = 41): number {
  for (let i = 0; i < 10; i++) fn();
  const runs: number[] = [];
  for (let i = 0; i < rounds; i++) {
    gc();
    const t0 = performance.now();
    fn();
    runs.push(performance.now() - t0);
  }
  return median(runs);
}

function linearPass(nodes: NodeModel[]): YhFarmNodeModel[] {
  const out: YhFarmNodeModel[] = [];
  for (const n of nodes) {
    out.push(
      YhFarmNodeModel.create(
        n.sortId ?? '',
        n.sortName ?? '',
        n.cFullName ?? '',
        n.pid ?? '',
        n.sortRank ?? 0,
        n.sortOrder ?? 0,
        n.relationType,
        [],
        {
          enterpriseId: n.enterpriseId,
          enterpriseName: n.enterpriseName,
        },
      ),
    );
  }
  return out;
}

export const personTreeNodeBench: Bench = {
  name: 'person-tree-node',
  async run({ print }) {
    const rows: string[] = [];
    const perNode: number[] = [];
    for (const size of [5_000, 10_000, 20_000]) {
      const nodes = orgUnits(size);
      const build = time(() => buildPersonTree(nodes));
      const pass = time(() => linearPass(nodes));
      perNode.push(build / size);
      rows.push(
        `${String(size).padStart(6)} nodes  build ${build.toFixed(2).padStart(7)} ms  linear pass ${pass.toFixed(2).padStart(7)} ms  ratio ${(build / pass).toFixed(2)}`,
      );
    }
    print('person tree in Node (pure builder, median of 41)');
    for (const r of rows) print('  ' + r);
    print(`  growth: cost per node 5k→20k ×${(perNode[2] / perNode[0]).toFixed(2)} (1.00 = linear)`);

    // The same build through the module's pool (two workers, here on Node worker threads),
    // including the copies in and out.
    const g = globalThis as { Worker?: unknown };
    const before = g.Worker;
    g.Worker = NodeWebWorker;
    const pool = new PersonTreePool();
    try {
      const nodes = orgUnits(20_000);
      for (let i = 0; i < 3; i++) await pool.buildPersonTree(nodes);
      const runs: number[] = [];
      for (let i = 0; i < 10; i++) {
        const t0 = performance.now();
        await pool.buildPersonTree(nodes);
        runs.push(performance.now() - t0);
      }
      print(`  worker pool, 20k nodes incl. copies in and out: ${median(runs).toFixed(2)} ms`);
    } finally {
      pool.close();
      g.Worker = before;
    }
  },
};
