import type { NodeModel } from '../model/node-model.ts';
import { YhFarmNodeModel } from '../model/yh-farm-node-model.ts';

// The organisation trees from the services' flat node lists. These builders touch nothing
// but their arguments and the nodes they make, so they also run inside a worker.

const bySortOrder = (a: YhFarmNodeModel, b: YhFarmNodeModel) => a.sortOrder - b.sortOrder;

// services mostly send siblings in order already; a stable sort of such a list changes nothing
function inOrder(nodes: YhFarmNodeModel[]): boolean {
  for (let i = 1; i < nodes.length; i++) if (nodes[i - 1].sortOrder > nodes[i].sortOrder) return false;
  return true;
}

/**
 * Roots of the tree of the nodes: the lowest rank present is the root level; each further
 * rank hangs under the next lower rank present, by `pid`. A node whose parent is not on that
 * rank is dropped; a `pid` naming several nodes there hangs the same node under each.
 */
export function buildYhFarmTree(nodes: readonly NodeModel[]): YhFarmNodeModel[] {
  const groups = new Map<number, YhFarmNodeModel[]>();
  for (const n of nodes) {
    if (n.sortRank === undefined || n.sortRank === null) continue;
    const node: YhFarmNodeModel = {
      sortId: n.sortId ?? '',
      name: n.sortName ?? '',
      fullName: n.cFullName ?? '',
      pid: n.pid ?? '',
      sortRank: n.sortRank,
      sortOrder: n.sortOrder ?? 0,
      relationType: n.relationType,
      children: [],
      isPerson: n.isPerson,
      extra: undefined,
      enterpriseId: n.enterpriseId,
      enterpriseName: n.enterpriseName,
    };
    let group = groups.get(n.sortRank);
    if (!group) groups.set(n.sortRank, (group = []));
    group.push(node);
  }
  const ranks = [...groups.keys()].sort((a, b) => a - b);
  if (ranks.length === 0) return [];
  const roots = groups.get(ranks[0])!.sort(bySortOrder);
  for (let i = 1; i < ranks.length; i++) {
    // parents by id; ids are not unique, so an id may name several parents
    const byId = new Map<string, YhFarmNodeModel | YhFarmNodeModel[]>();
    const parents = groups.get(ranks[i - 1])!;
    for (const p of parents) {
      const same = byId.get(p.sortId);
      if (same === undefined) byId.set(p.sortId, p);
      else if (Array.isArray(same)) same.push(p);
      else byId.set(p.sortId, [same, p]);
    }
    for (const c of groups.get(ranks[i])!) {
      const ps = byId.get(c.pid);
      if (ps === undefined) continue;
      if (Array.isArray(ps)) for (const p of ps) p.children.push(c);
      else ps.children.push(c);
    }
    for (const p of parents) if (!inOrder(p.children)) p.children.sort(bySortOrder);
  }
  return roots;
}

/** The roots by company: key enterprise id "#" enterprise name, in order of first appearance. */
export function groupByEnterpriseId(nodes: readonly YhFarmNodeModel[]): Map<string, YhFarmNodeModel[]> {
  const out = new Map<string, YhFarmNodeModel[]>();
  for (const n of nodes) {
    if (!n.enterpriseId) continue;
    const key = n.enterpriseId + '#' + (n.enterpriseName ?? 'null');
    const list = out.get(key);
    if (list) list.push(n);
    else out.set(key, [n]);
  }
  return out;
}

/** One company node per enterprise over its roots (the roots themselves, not copies). */
export function buildCompanyYhFarmTree(roots: readonly YhFarmNodeModel[]): YhFarmNodeModel[] {
  const companies: YhFarmNodeModel[] = [];
  for (const [key, children] of groupByEnterpriseId(roots)) {
    const [id, name] = key.split('#');
    companies.push(
      YhFarmNodeModel.create(id, name, '', '', 0, 0, '', children, {
        enterpriseId: id,
        enterpriseName: name,
      }),
    );
  }
  return companies;
}

/** The first leaf, following first children; none for an empty list. */
export function findFirstItemInLast(nodes: readonly YhFarmNodeModel[]): YhFarmNodeModel | undefined {
  let node = nodes[0];
  if (!node) return undefined;
  while (node.children.length > 0) node = node.children[0];
  return node;
}

/** A new list with one node per `sortId`, the first one winning. */
export function filterSame(nodes: readonly YhFarmNodeModel[]): YhFarmNodeModel[] {
  const seen = new Set<string>();
  return nodes.filter((n) => !seen.has(n.sortId) && (seen.add(n.sortId), true));
}

/** The node with that id: each node before its children, direct children before deeper levels. */
export function findItem(nodes: readonly YhFarmNodeModel[], id: string): YhFarmNodeModel | undefined {
  for (const n of nodes) {
    if (n.sortId === id) return n;
    const child = n.children.find((c) => c.sortId === id);
    if (child) return child;
    const deeper = findItem(n.children, id);
    if (deeper) return deeper;
  }
  return undefined;
}

const isUsed = (n: NodeModel) => n.isUsed === 1;

/** The whole person-tree build of the worker: used nodes, tree, then companies. */
export function buildPersonTree(nodes: readonly NodeModel[]): YhFarmNodeModel[] {
  return buildCompanyYhFarmTree(buildYhFarmTree(nodes.filter(isUsed)));
}
