/*
 * Checks the tree picker's rules without rendering: the state is built from small hand-made trees,
 * driven by the same calls the view makes, and then read back. Single choice, person loading and
 * multiple choice differ only in the config passed in. Expectations often compare node references,
 * because the state finds saved picks, ticks and tapped units by identity rather than by id.
 */
import { describe, expect, it, vi } from 'vitest';
import { YhFarmNodeModel } from '../../model/yh-farm-node-model.ts';
import { searchRowResult, treeRowResult } from './node-select-result.ts';
import { PickerKey } from './picker-key.ts';
import { rootNodeOf } from './root-node-of.ts';
import { findLeaves, searchRowText } from './tree-navigation.ts';
import { TreePickerState, type TreePickerConfig } from './tree-picker-state.ts';

type N = YhFarmNodeModel;
/**
 * Defaults suit a plain unit: no parent id, an empty full name and isPerson left undefined, which
 * the state treats as not a person.
 */
const node = (id: string, name: string, children: N[] = [], extra: Partial<N> = {}): N =>
  YhFarmNodeModel.create(
    id,
    name,
    extra.fullName ?? '',
    extra.pid ?? '',
    0,
    0,
    extra.relationType ?? '5',
    children,
    {
      isPerson: extra.isPerson,
      extra: extra.extra,
    },
  );

/**
 * Freezes children before their parent. A shared node is simply visited twice, but a cycle would
 * recurse without end, so fixtures must not link back to a parent.
 */
function deepFreeze<T>(n: T): T {
  if (typeof n === 'object' && n !== null) {
    Object.values(n).forEach(deepFreeze);
    Object.freeze(n);
  }
  return n;
}

/** Group G → companies A (farms A1, A2; dept AD → 养户 AD1) and B (farm B1, shared leaf AD1 under B too). */
function fixture() {
  // This one object is put under both AD and B, so a search meets it by more than one route and
  // has to drop the repeats.
  const ad1 = node('AD1', '王家养户', [], { fullName: '集团/江川一养/服务部/王家养户', pid: 'AD' });
  const a1 = node('A1', '江川1号猪场');
  const a2 = node('A2', '江川2号猪场');
  const ad = node('AD', '服务部', [ad1]);
  const a = node('A', '江川一养', [a1, a2, ad]);
  const b1 = node('B1', '绿野1号猪场');
  const b = node('B', '绿野生态', [b1, ad1]);
  const g = node('G', '集团', [a, b]);
  return { g, a, a1, a2, ad, ad1, b, b1 };
}

/**
 * The base is a single-choice picker with local search, where a tapped leaf is picked; each test
 * overrides just what it is about.
 */
const config = (rootNode: N, more: Partial<TreePickerConfig> = {}): TreePickerConfig => ({
  rootNode,
  unitsLoad: false,
  multiple: false,
  localSearch: true,
  ...more,
});

describe('rootNodeOf', () => {
  it('one top node is the root; several or none hang under a made-up crumb', () => {
    const { a, b } = fixture();
    expect(rootNodeOf([a], '集团')).toBe(a);
    const top = [a, b];
    const root = rootNodeOf(top, '单位');
    expect(root).toMatchObject({ sortId: '', name: '单位', fullName: '', pid: '', relationType: '' });
    // The made-up root must hold the very same array, not a copy, so that later changes to the top
    // list show through it.
    expect(root.children).toBe(top);
    expect(rootNodeOf([], '集团').children).toEqual([]);
  });
});

describe('drill-down', () => {
  it('opens at the root with one crumb; the back box does nothing at level 0', () => {
    const { g, a, b } = fixture();
    const s = new TreePickerState(config(g));
    expect(s.path).toEqual([g]);
    expect(s.currentList).toEqual([a, b]);
    expect(s.canGoBack).toBe(false);
    s.back();
    expect(s.level).toBe(0);
  });

  it('tapping an earlier crumb keeps those to the right; a drill from there cuts them', () => {
    const t = fixture();
    const s = new TreePickerState(config(t.g));
    s.tapRow(t.a);
    s.tapRow(t.ad);
    expect(s.path).toEqual([t.g, t.a, t.ad]);
    s.tapCrumb(0);
    expect(s.level).toBe(0);
    expect(s.path).toEqual([t.g, t.a, t.ad]);
    expect(s.currentList).toEqual([t.a, t.b]);
    // Index 2 is still valid because going to crumb 0 changed the level and left the path alone.
    s.tapCrumb(2);
    expect(s.currentList).toEqual([t.ad1]);
    s.tapCrumb(0);
    // From level 0 the path is first cut to [G], then B is appended, so A and AD are gone.
    s.tapRow(t.b);
    expect(s.path).toEqual([t.g, t.b]);
  });

  it('a leaf picked after going back returns the crumb shown and the path up to it', () => {
    const t = fixture();
    const s = new TreePickerState(config(t.a));
    s.tapRow(t.ad);
    // The path is still [A, AD] but the level is 0. The result must be cut at the level, which is
    // why data below is [A] and the parent is A rather than AD.
    s.back();
    const out = s.tapRow(t.a2);
    expect(out).toEqual({ kind: 'pick', node: t.a2 });
    expect(treeRowResult(t.a2, s.path, s.level)).toEqual({
      id: 'A2',
      name: '江川2号猪场',
      type: '5',
      pid: 'A',
      pName: '江川一养',
      data: [t.a],
      select: t.a2,
    });
  });

  // The row is the saved node's index among A's children [A1, A2, AD]: A2 gives 1, A1 gives 0 and
  // X gives -1. Only an index above 0 becomes a jump.
  it.each([
    ['a saved pick deeper in its list jumps to its row', 'A2', 1],
    ['a saved pick at index 0 opens without a jump', 'A1', -1],
    ['a saved pick no longer there opens without a jump', 'X', -1],
  ])('%s', (_what, id, row) => {
    const t = fixture();
    // The lookup is by reference, so the saved pick has to be the fixture's own object.
    const saved = id === 'A1' ? t.a1 : id === 'A2' ? t.a2 : node('X', 'x');
    const s = new TreePickerState(config(t.g, { titleList: [t.g, t.a], restoreWith: saved }));
    expect(s.level).toBe(1);
    expect(s.currentList).toEqual([t.a1, t.a2, t.ad]);
    expect(s.restoreRow).toBe(row);
  });

  it('a saved breadcrumb without a saved pick opens at the root', () => {
    const t = fixture();
    const s = new TreePickerState(config(t.g, { titleList: [t.g, t.a] }));
    expect(s.path).toEqual([t.g]);
  });
});

describe('local search', () => {
  it('lists matching leaves in depth-first order, each id once; branches never', () => {
    const t = fixture();
    // The walk from G finds A1, A2 and B1, then the walk from A finds A1 and A2 again; one of each
    // id stays, in first-found order.
    expect(findLeaves([t.g, t.a], '猪场').map((n) => n.sortId)).toEqual(['A1', 'A2', 'B1']);
    // AD1 is reached four times here: from G through A and through B, then from A, then from AD.
    expect(findLeaves([t.g, t.a, t.ad], '王家').map((n) => n.sortId)).toEqual(['AD1']);
    expect(findLeaves([t.g], '服务部')).toEqual([]);
    expect(findLeaves([t.g], 'x')).toEqual([]);
  });

  it('the search view replaces the tree and an empty text restores it as it was', () => {
    const t = fixture();
    const s = new TreePickerState(config(t.g));
    s.tapRow(t.a);
    s.setSearchText('绿野');
    expect(s.isSearch).toBe(true);
    // The picker stands in A, yet B1 is found because the search starts from every crumb,
    // including G. B's own name matches too but it has children, so it is not listed.
    expect(s.searchResult).toEqual([t.b1]);
    s.setSearchText('');
    expect(s.isSearch).toBe(false);
    expect(s.path).toEqual([t.g, t.a]);
    expect(s.level).toBe(1);
  });

  it('search rows: pName from the full name, text with the extra', () => {
    const t = fixture();
    // The parent's name is the second-last part of the full name; a name without a slash has none
    // and gives an empty string.
    expect(searchRowResult(t.ad1)).toMatchObject({ id: 'AD1', pid: 'AD', pName: '服务部', data: null });
    expect(searchRowResult(node('x', 'x', [], { fullName: 'A/B/C' })).pName).toBe('B');
    expect(searchRowResult(node('x', 'x', [], { fullName: 'ABC' })).pName).toBe('');
    expect(searchRowResult(t.ad1, 'whole').pName).toBe('集团/江川一养/服务部/王家养户');
    expect(searchRowText(node('p', '张伟', [], { extra: '江川-生产部' }))).toBe('张伟-江川-生产部');
    expect(searchRowText(node('p', '张伟', [], { extra: '' }))).toBe('张伟');
  });
});

describe('person mode', () => {
  function personTree() {
    const unit = node('U1', '一组', []);
    const dept = node('D', '生产部', [unit]);
    return { unit, dept, root: node('M', '江川一养', [dept]) };
  }

  it('a unit without children asks for its persons and stays; the move then opens it', () => {
    const t = personTree();
    const loadData = vi.fn();
    const s = new TreePickerState(config(t.root, { unitsLoad: true, localSearch: false, loadData }));
    const key = new PickerKey();
    const detach = key.attach(s);
    s.tapRow(t.dept);
    expect(loadData).toHaveBeenLastCalledWith(t.dept, false);
    // The unit has no children and is not a person, so the tap asks for data with move set to true
    // and leaves the level as it was.
    expect(s.tapRow(t.unit)).toEqual({ kind: 'loading' });
    expect(loadData).toHaveBeenLastCalledWith(t.unit, true);
    // the owner replaces the unit's children (not the tree the picker was given)
    const p = node('P1', '张伟', [], { isPerson: true });
    // The unit object itself stays in the tree; the move looks it up by reference among the rows
    // shown and would not find a replacement.
    t.unit.children = [p];
    key.moveToCurrentPosition();
    expect(s.path.map((n) => n.sortId)).toEqual(['M', 'D', 'U1']);
    expect(s.currentList).toEqual([p]);
    expect(s.tapRow(p)).toEqual({ kind: 'pick', node: p });
    detach();
    expect(key.isOpen).toBe(false);
  });

  it('the move does nothing when the tapped unit is gone or still empty', () => {
    const t = personTree();
    const s = new TreePickerState(
      config(t.root, { unitsLoad: true, localSearch: false, loadData: () => {} }),
    );
    s.tapRow(t.dept);
    s.tapRow(t.unit);
    // The unit is still among the rows but has no children, so there is nothing to move into.
    s.moveToCurrentPosition();
    expect(s.level).toBe(1);
    // Now the last tapped unit is missing from the rows, and the move stops at the lookup.
    t.dept.children = [];
    s.moveToCurrentPosition();
    expect(s.level).toBe(1);
  });

  it('remote search hands each text to the owner and shows the owner’s list', () => {
    const t = personTree();
    const found = [node('P9', '张三', [], { isPerson: true })];
    const onSearch = vi.fn();
    const s = new TreePickerState(
      config(t.root, { unitsLoad: true, localSearch: false, onSearch, searchList: () => found }),
    );
    s.setSearchText('张');
    s.setSearchText('张三');
    expect(onSearch.mock.calls).toEqual([['张'], ['张三']]);
    expect(s.searchResult).toBe(found);
    // Empty text only leaves the search view; the owner is not called, so the count stays at two.
    s.setSearchText('');
    expect(onSearch).toHaveBeenCalledTimes(2);
  });
});

describe('multiple choice', () => {
  function persons() {
    const p1 = node('P1', '张一', [], { isPerson: true });
    const p2 = node('P2', '张二', [], { isPerson: true });
    const p3 = node('P3', '张三', [], { isPerson: true });
    const sub = node('S', '二组', [p3]);
    const unit = node('U', '一组', [p1, p2, sub]);
    const other = node('O', '技术部', []);
    return { p1, p2, p3, sub, unit, other, root: node('M', '江川一养', [unit, other]) };
  }
  const multi = (root: N, more: Partial<TreePickerConfig> = {}) =>
    new TreePickerState(
      config(root, { multiple: true, unitsLoad: true, localSearch: false, loadData: () => {}, ...more }),
    );

  it('ticks and unticks persons; the back box keeps the ticks, another crumb empties them', () => {
    const t = persons();
    const s = multi(t.root);
    s.tapRow(t.unit);
    s.tapRow(t.p1);
    s.tapRow(t.p2);
    s.tapRow(t.p2);
    expect(s.selectedList).toEqual([t.p1]);
    // Drilling into a unit empties the ticks, unlike going back up.
    s.tapRow(t.sub);
    expect(s.selectedList).toEqual([]);
    s.tapRow(t.p3);
    s.back();
    s.tapRow(t.p1);
    // P3 was ticked one level down and survives back(); the list keeps the order of ticking.
    expect(s.selectedList).toEqual([t.p3, t.p1]);
    // The ticks go because crumb 0 differs from the current level 1; tapping the current crumb
    // would keep them.
    s.tapCrumb(0);
    expect(s.selectedList).toEqual([]);
  });

  it('a search row ticks a person and ignores anything else', () => {
    const t = persons();
    const s = multi(t.root, { searchList: () => [t.p1, t.other] });
    s.setSearchText('张');
    // The unit comes from the search list too, but without isPerson set to true the tap leaves the
    // ticks unchanged.
    s.tapSearchRow(t.other);
    s.tapSearchRow(t.p1);
    expect(s.selectedList).toEqual([t.p1]);
  });

  it('reopens at the returned breadcrumb with the returned persons ticked', () => {
    const t = persons();
    const s = multi(t.root, { titleList: [t.root, t.unit], restoreWith: [t.p2], selectList: [t.p2] });
    expect(s.level).toBe(1);
    expect(s.isSelected(t.p2)).toBe(true);
    // P2 sits at index 1, but the multiple picker does not jump to a row.
    expect(s.restoreRow).toBe(-1);
  });
});

describe('the trees the pickers read', () => {
  it('are never changed, whatever is tapped or searched', () => {
    const t = deepFreeze(fixture());
    const s = new TreePickerState(config(t.g));
    s.tapRow(t.a);
    s.tapRow(t.ad);
    s.tapCrumb(0);
    s.tapRow(t.b);
    s.setSearchText('猪场');
    s.setSearchText('');
    s.back();
    // B was tapped last and is among G's rows again after back(), so this drills into it once
    // more; the old B crumb is cut first, leaving [G, B] and not [G, B, B].
    s.moveToCurrentPosition();
    expect(s.path).toEqual([t.g, t.b]);
  });
});
