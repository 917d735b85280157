/*
 * Exercises the path from flat service nodes to organisation trees: grouping by rank, hanging
 * children by `pid`, wrapping the roots in company nodes, then searching the result. The inputs
 * are tiny node lists, and most tree results are compared as a short text of nested ids. Other
 * tests compare object identity, because the builders share nodes instead of copying them.
 */
import { describe, expect, it } from 'vitest';
import type { NodeModel } from '../model/node-model.ts';
import { YhFarmNodeModel } from '../model/yh-farm-node-model.ts';
import {
  buildCompanyYhFarmTree,
  buildPersonTree,
  buildYhFarmTree,
  filterSame,
  findFirstItemInLast,
  findItem,
  groupByEnterpriseId,
} from './organization-tree.ts';

/**
 * Leaving `sortRank` undefined is a case of its own: such a node is skipped before any grouping.
 */
const n = (
  sortId: string,
  pid: string,
  sortRank: number | undefined,
  sortOrder = 0,
  extra: Partial<NodeModel> = {},
): NodeModel => ({
  sortId,
  sortName: sortId.toUpperCase(),
  pid,
  sortRank,
  sortOrder,
  ...extra,
});
// a tree as nested ids: "a(b,c(d))"
const shape = (nodes: YhFarmNodeModel[]): string =>
  nodes.map((x) => x.sortId + (x.children.length ? `(${shape(x.children)})` : '')).join(',');

describe('buildYhFarmTree', () => {
  // Ranks may have gaps: 1, 3 and 5 are three neighbouring levels. With ranks 0, 1 and 2, node "c"
  // of rank 2 is looked up only among the parents of rank 1; its `pid` "a" is on rank 0, so it is
  // dropped and the result is a(b).
  it.each<[string, NodeModel[], string]>([
    ['an empty input', [], ''],
    ['roots are the lowest rank, sorted by order', [n('b', '', 1, 2), n('a', '', 1, 1)], 'a,b'],
    ['children sorted by order', [n('r', '', 0), n('y', 'r', 1, 2), n('x', 'r', 1, 1)], 'r(x,y)'],
    [
      'each rank hangs under the previous rank present',
      [n('a', '', 1), n('b', 'a', 3), n('c', 'b', 5)],
      'a(b(c))',
    ],
    [
      'a node whose parent is two ranks up is dropped',
      [n('a', '', 0), n('b', 'a', 1), n('c', 'a', 2)],
      'a(b)',
    ],
    ['an orphan is dropped', [n('a', '', 0), n('b', 'zz', 1)], 'a'],
    ['nodes without a rank never appear', [n('a', '', 0), n('b', 'a', undefined)], 'a'],
    ['roots ignore their pid', [n('a', 'zz', 4)], 'a'],
  ])('%s', (_name, nodes, expected) => {
    expect(shape(buildYhFarmTree(nodes))).toBe(expected);
  });

  it('a child whose pid names two parents hangs under both, as the same node', () => {
    // Both "p" nodes have rank 1 and the same id, so the lookup for "p" yields two parents and "c"
    // is pushed into the children of each.
    const roots = buildYhFarmTree([n('r', '', 0), n('p', 'r', 1, 1), n('p', 'r', 1, 2), n('c', 'p', 2)]);
    const [p1, p2] = roots[0].children;
    expect(p1.children[0]).toBe(p2.children[0]);
  });

  it('copies the node fields and leaves "extra" unset', () => {
    const [root] = buildYhFarmTree([
      n('a', '', 1, 3, {
        cFullName: 'Full',
        relationType: '4',
        isPerson: false,
        enterpriseId: 'E',
        enterpriseName: 'N',
      }),
    ]);
    // `toEqual` ignores keys whose value is undefined, so the unset `extra` needs no entry here.
    expect(root).toEqual({
      sortId: 'a',
      name: 'A',
      fullName: 'Full',
      pid: '',
      sortRank: 1,
      sortOrder: 3,
      relationType: '4',
      children: [],
      isPerson: false,
      enterpriseId: 'E',
      enterpriseName: 'N',
    });
  });
});

describe('company grouping', () => {
  const root = (id: string, e?: string, name?: string) =>
    YhFarmNodeModel.create(id, id, '', '', 1, 0, '', [], { enterpriseId: e, enterpriseName: name });

  it('groups by id and name in order of first appearance; nodes without an id are left out', () => {
    const groups = groupByEnterpriseId([
      root('a', 'E1', 'One'),
      root('b', 'E2', 'Two'),
      root('c', 'E1', 'One'),
      root('d'),
      root('e', ''),
    ]);
    // "d" has no enterprise id and "e" has an empty one; both are skipped, so they appear under no
    // key.
    expect([...groups].map(([k, v]) => [k, v.map((x) => x.sortId)])).toEqual([
      ['E1#One', ['a', 'c']],
      ['E2#Two', ['b']],
    ]);
  });

  // The company id and name are split back out of the group key. "E1#A#B" gives three parts and
  // only the first two are used, hence the name "A". A missing name is already the text "null"
  // inside the key.
  it.each<[string, YhFarmNodeModel[], [string, string][]]>([
    [
      'same id, different names: two companies',
      [root('a', 'E1', 'One'), root('b', 'E1', 'Uno')],
      [
        ['E1', 'One'],
        ['E1', 'Uno'],
      ],
    ],
    ['a "#" in the name cuts it', [root('a', 'E1', 'A#B')], [['E1', 'A']]],
    ['an absent name is written "null"', [root('a', 'E1')], [['E1', 'null']]],
  ])('%s', (_name, roots, expected) => {
    expect(buildCompanyYhFarmTree(roots).map((c) => [c.sortId, c.name])).toEqual(expected);
  });

  it('a company node holds the roots themselves', () => {
    const a = root('a', 'E1', 'One');
    const [company] = buildCompanyYhFarmTree([a]);
    // Changes made to a root later are therefore visible through its company node too.
    expect(company.children[0]).toBe(a);
    expect(company).toMatchObject({
      enterpriseId: 'E1',
      enterpriseName: 'One',
      sortRank: 0,
      pid: '',
      fullName: '',
      relationType: '',
    });
    expect(company.isPerson).toBeUndefined();
  });

  it('the person tree keeps only the used units', () => {
    // Unused units are filtered out before the tree is built, so "m2" leaves no E2 company behind.
    // "m11" carries no enterprise id, which does no harm because only roots are grouped by
    // company.
    const trees = buildPersonTree([
      n('m1', 'G', 1, 0, { isUsed: 1, enterpriseId: 'E1', enterpriseName: 'One' }),
      n('m2', 'G', 1, 1, { isUsed: 0, enterpriseId: 'E2', enterpriseName: 'Two' }),
      n('m11', 'm1', 2, 0, { isUsed: 1 }),
    ]);
    expect(shape(trees)).toBe('E1(m1(m11))');
  });
});

describe('finding nodes', () => {
  // Gives a(a1(x),x),b(b1). The id "x" occurs twice on purpose, at rank 1 and rank 2, so the rank
  // tells which of them a search returned.
  const tree = buildYhFarmTree([
    n('a', '', 0, 0),
    n('b', '', 0, 1),
    n('a1', 'a', 1),
    n('x', 'a', 1, 1),
    n('x', 'a1', 2),
    n('b1', 'b', 1),
  ]);

  it('findFirstItemInLast follows first children; an empty list gives none', () => {
    // The walk goes a, a1, x and ends at the rank 2 node, since "a1" sorts before the other "x".
    expect(findFirstItemInLast(tree)!.sortId).toBe('x');
    expect(findFirstItemInLast(tree)!.sortRank).toBe(2);
    expect(findFirstItemInLast([])).toBeUndefined();
  });

  it('findItem compares a node, then its direct children, then deeper', () => {
    // "x" is a direct child of "a" (rank 1) and also a grandchild under "a1" (rank 2)
    expect(findItem(tree, 'x')!.sortRank).toBe(1);
    // The whole subtree of "a" is searched without a hit before "b" and its children are tried.
    expect(findItem(tree, 'b1')!.pid).toBe('b');
    expect(findItem(tree, 'nope')).toBeUndefined();
  });

  it('filterSame keeps the first node of each id', () => {
    const A = YhFarmNodeModel.create('1', 'A', '', '', 0, 0, '', []);
    const B = YhFarmNodeModel.create('2', 'B', '', '', 0, 0, '', []);
    const C = YhFarmNodeModel.create('1', 'C', '', '', 0, 0, '', []);
    // "C" repeats the id of "A" and comes later, so it is the one left out.
    const out = filterSame([A, B, C]);
    expect(out).toEqual([A, B]);
    expect(out[0]).toBe(A);
  });
});
