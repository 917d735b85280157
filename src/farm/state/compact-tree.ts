import type { YhFarmNodeModel } from '../model/yh-farm-node-model.ts';
import { nextTask } from '../../shell/tool/next-task.ts';

// A tree of `YhFarmNodeModel` as a few flat arrays and one text, so a worker hands back
// tens of thousands of nodes as a handful of transferable buffers instead of a node graph
// the page would have to clone. A node hung under several parents stays one node.

const TEXTS = 8; // sortId, name, fullName, pid, relationType, enterpriseId, enterpriseName, extra
const HAS_RELATION = 1;
const HAS_ENTERPRISE_ID = 2;
const HAS_ENTERPRISE_NAME = 4;
const HAS_IS_PERSON = 8;
const IS_PERSON = 16;
const HAS_EXTRA = 32;

export interface CompactTree {
  count: number;
  /** Every node's texts, joined: text i of node n spans offsets[n*8+i] … offsets[n*8+i+1]. */
  text: string;
  offsets: Uint32Array;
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
  return [t.offsets, t.sortRank, t.sortOrder, t.flags, t.childStart, t.children, t.roots].map(
    (a) => a.buffer as ArrayBuffer,
  );
}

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
  const parts: string[] = [];
  const offsets = new Uint32Array(count * TEXTS + 1);
  const sortRank = new Float64Array(count);
  const sortOrder = new Float64Array(count);
  const flags = new Uint8Array(count);
  const childStart = new Uint32Array(count + 1);
  let edges = 0;
  for (const n of nodes) edges += n.children.length;
  const children = new Uint32Array(edges);
  let at = 0;
  let edge = 0;
  for (let k = 0; k < count; k++) {
    const n = nodes[k];
    const texts = [
      n.sortId,
      n.name,
      n.fullName,
      n.pid,
      n.relationType,
      n.enterpriseId,
      n.enterpriseName,
      n.extra,
    ];
    for (let i = 0; i < TEXTS; i++) {
      offsets[k * TEXTS + i] = at;
      const t = texts[i] ?? '';
      parts.push(t);
      at += t.length;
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
  offsets[count * TEXTS] = at;
  childStart[count] = edge;
  return {
    count,
    text: parts.join(''),
    offsets,
    sortRank,
    sortOrder,
    flags,
    childStart,
    children,
    roots: Uint32Array.from(roots, (r) => index.get(r)!),
  };
}

export interface MaterializeOptions {
  /** Work per slice before the page gets the thread back, in ms; 12 by default. */
  sliceMs?: number;
  /** A slice boundary; the next task of the event loop by default. */
  yieldToPage?: () => Promise<void>;
}

/** The roots of the nodes, made in slices so that no slice holds the page up for long. */
export async function materializeTree(
  t: CompactTree,
  options: MaterializeOptions = {},
): Promise<YhFarmNodeModel[]> {
  const sliceMs = options.sliceMs ?? 12;
  const yieldToPage = options.yieldToPage ?? nextTask;
  const nodes = new Array<YhFarmNodeModel>(t.count);
  const text = (k: number, i: number) => {
    const from = t.offsets[k * TEXTS + i];
    const to = t.offsets[k * TEXTS + i + 1];
    return from === to ? '' : t.text.slice(from, to);
  };
  let k = 0;
  // the task that brought the tree has paid for its copy; the nodes start in a fresh one
  await yieldToPage();
  let started = performance.now();
  const slice = async () => {
    if ((k & 255) === 0 && performance.now() - started > sliceMs) {
      await yieldToPage();
      started = performance.now();
    }
  };
  for (; k < t.count; k++) {
    await slice();
    const f = t.flags[k];
    // the shape `YhFarmNodeModel.create` gives, written out: this loop makes every node
    const node: YhFarmNodeModel = {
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
    nodes[k] = node;
  }
  for (k = 0; k < t.count; k++) {
    await slice();
    const list = nodes[k].children;
    for (let e = t.childStart[k]; e < t.childStart[k + 1]; e++) list.push(nodes[t.children[e]]);
  }
  return Array.from(t.roots, (r) => nodes[r]);
}
