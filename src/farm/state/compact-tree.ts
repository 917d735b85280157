import type { YhFarmNodeModel } from '../model/yh-farm-node-model.ts';
import { nextTask } from '../../shell/tool/next-task.ts';

// A tree of `YhFarmNodeModel` as a few flat arrays and two texts, so a worker hands back
// tens of thousands of nodes as a handful of transferable buffers instead of a node graph
// the page would have to clone. A node hung under several parents stays one node.
// Each distinct text is stored once (a parent id, an enterprise name repeat across
// thousands of nodes), so the page makes each string once; texts of Latin-1 characters
// go apart from the rest, as the engine keeps those at one byte a character.

const TEXTS = 8; // sortId, name, fullName, pid, relationType, enterpriseId, enterpriseName, extra
const HAS_RELATION = 1;
const HAS_ENTERPRISE_ID = 2;
const HAS_ENTERPRISE_NAME = 4;
const HAS_IS_PERSON = 8;
const IS_PERSON = 16;
const HAS_EXTRA = 32;

export interface CompactTree {
  count: number;
  /** The distinct texts of Latin-1 characters, joined; text i (< narrowCount) ends at textEnd[i]. */
  narrow: string;
  /** The other distinct texts, joined; text i (≥ narrowCount) ends at textEnd[i]. */
  wide: string;
  narrowCount: number;
  textEnd: Uint32Array;
  /** Text i of node n is distinct text textOf[n*8+i]. */
  textOf: Uint32Array;
  sortRank: Float64Array;
  sortOrder: Float64Array;
  flags: Uint8Array;
  /** Node n's children are children[childStart[n]] … children[childStart[n+1]-1]. */
  childStart: Uint32Array;
  children: Uint32Array;
  roots: Uint32Array;
}

/** The buffers of a compact tree, for a worker to transfer rather than copy. */
export function compactTreeBuffers(t: CompactTree): ArrayBuffer[] {
  return [t.textEnd, t.textOf, t.sortRank, t.sortOrder, t.flags, t.childStart, t.children, t.roots].map(
    (a) => a.buffer as ArrayBuffer,
  );
}

const isNarrow = (s: string) => {
  for (let i = 0; i < s.length; i++) if (s.charCodeAt(i) > 0xff) return false;
  return true;
};

export function compactTree(roots: readonly YhFarmNodeModel[]): CompactTree {
  const index = new Map<YhFarmNodeModel, number>();
  const nodes: YhFarmNodeModel[] = [];
  const stack = [...roots].reverse();
  while (stack.length > 0) {
    const n = stack.pop()!;
    if (index.has(n)) continue;
    index.set(n, nodes.length);
    nodes.push(n);
    for (let i = n.children.length - 1; i >= 0; i--) stack.push(n.children[i]);
  }
  const count = nodes.length;
  // distinct texts first, narrow ones before wide ones, then every node's text ids
  const narrowIds = new Map<string, number>();
  const wideIds = new Map<string, number>();
  const texts = (n: YhFarmNodeModel) => [
    n.sortId,
    n.name,
    n.fullName,
    n.pid,
    n.relationType,
    n.enterpriseId,
    n.enterpriseName,
    n.extra,
  ];
  for (const n of nodes)
    for (const t of texts(n)) {
      const s = t ?? '';
      const ids = isNarrow(s) ? narrowIds : wideIds;
      if (!ids.has(s)) ids.set(s, ids.size);
    }
  const narrowCount = narrowIds.size;
  const textEnd = new Uint32Array(narrowCount + wideIds.size);
  let end = 0;
  for (const [s, id] of narrowIds) textEnd[id] = end += s.length;
  end = 0;
  for (const [s, id] of wideIds) textEnd[narrowCount + id] = end += s.length;
  const textOf = new Uint32Array(count * TEXTS);
  const sortRank = new Float64Array(count);
  const sortOrder = new Float64Array(count);
  const flags = new Uint8Array(count);
  const childStart = new Uint32Array(count + 1);
  let edges = 0;
  for (const n of nodes) edges += n.children.length;
  const children = new Uint32Array(edges);
  let edge = 0;
  for (let k = 0; k < count; k++) {
    const n = nodes[k];
    const own = texts(n);
    for (let i = 0; i < TEXTS; i++) {
      const s = own[i] ?? '';
      const narrow = narrowIds.get(s);
      textOf[k * TEXTS + i] = narrow ?? narrowCount + wideIds.get(s)!;
    }
    sortRank[k] = n.sortRank;
    sortOrder[k] = n.sortOrder;
    flags[k] =
      (n.relationType !== undefined ? HAS_RELATION : 0) |
      (n.enterpriseId !== undefined ? HAS_ENTERPRISE_ID : 0) |
      (n.enterpriseName !== undefined ? HAS_ENTERPRISE_NAME : 0) |
      (n.isPerson !== undefined ? HAS_IS_PERSON : 0) |
      (n.isPerson ? IS_PERSON : 0) |
      (n.extra !== undefined ? HAS_EXTRA : 0);
    childStart[k] = edge;
    for (const c of n.children) children[edge++] = index.get(c)!;
  }
  childStart[count] = edge;
  return {
    count,
    narrow: [...narrowIds.keys()].join(''),
    wide: [...wideIds.keys()].join(''),
    narrowCount,
    textEnd,
    textOf,
    sortRank,
    sortOrder,
    flags,
    childStart,
    children,
    roots: Uint32Array.from(roots, (r) => index.get(r)!),
  };
}

export interface MaterializeOptions {
  /** Work per slice before the page gets the thread back, in ms; 6 by default. */
  sliceMs?: number;
  /** A slice boundary; the next task of the event loop by default. */
  yieldToPage?: () => Promise<void>;
}

/** The roots of the nodes, made in slices so that no slice holds the page up for long. */
export async function materializeTree(
  t: CompactTree,
  options: MaterializeOptions = {},
): Promise<YhFarmNodeModel[]> {
  const sliceMs = options.sliceMs ?? 6;
  const yieldToPage = options.yieldToPage ?? nextTask;
  const nodes = new Array<YhFarmNodeModel>(t.count);
  const strings = new Array<string>(t.textEnd.length);
  const text = (k: number, i: number): string => strings[t.textOf[k * TEXTS + i]];
  // the task that brought the tree has paid for its copy; the nodes start in a fresh one
  await yieldToPage();
  let started = performance.now();
  // step(0 … n-1) in runs of 256, each run a plain loop (no promise per step), giving the
  // page the thread back once a slice is used up
  const each = async (n: number, step: (k: number) => void) => {
    for (let k = 0; k < n;) {
      for (const end = Math.min(n, k + 256); k < end; k++) step(k);
      if (k < n && performance.now() - started > sliceMs) {
        await yieldToPage();
        started = performance.now();
      }
    }
  };
  await each(t.textEnd.length, (id) => {
    const narrow = id < t.narrowCount;
    const from = id === 0 || id === t.narrowCount ? 0 : t.textEnd[id - 1];
    const to = t.textEnd[id];
    strings[id] = from === to ? '' : (narrow ? t.narrow : t.wide).slice(from, to);
  });
  await each(t.count, (k) => {
    const f = t.flags[k];
    // the shape `YhFarmNodeModel.create` gives, written out: this loop makes every node
    nodes[k] = {
      sortId: text(k, 0),
      name: text(k, 1),
      fullName: text(k, 2),
      pid: text(k, 3),
      sortRank: t.sortRank[k],
      sortOrder: t.sortOrder[k],
      relationType: f & HAS_RELATION ? text(k, 4) : undefined,
      children: [],
      isPerson: f & HAS_IS_PERSON ? (f & IS_PERSON) !== 0 : undefined,
      extra: f & HAS_EXTRA ? text(k, 7) : undefined,
      enterpriseId: f & HAS_ENTERPRISE_ID ? text(k, 5) : undefined,
      enterpriseName: f & HAS_ENTERPRISE_NAME ? text(k, 6) : undefined,
    };
  });
  await each(t.count, (k) => {
    const list = nodes[k].children;
    for (let e = t.childStart[k]; e < t.childStart[k + 1]; e++) list.push(nodes[t.children[e]]);
  });
  return Array.from(t.roots, (r) => nodes[r]);
}
