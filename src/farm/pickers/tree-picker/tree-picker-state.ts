import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { LogUtils } from '../../../shell/log/log-utils.ts';
import type { YhFarmNodeModel } from '../../model/yh-farm-node-model.ts';
import { drillInto, findLeaves, openPosition } from './tree-navigation.ts';

export interface TreePickerConfig {
  rootNode: YhFarmNodeModel;
  /** The saved breadcrumb (a result's "data"). */
  titleList?: readonly YhFarmNodeModel[] | null;
  /** The saved pick (a node, or the multiple picker's list); restores only with `titleList`. */
  restoreWith?: unknown;
  /** Ticked persons to start with (multiple picker, restored only with `titleList`). */
  selectList?: readonly YhFarmNodeModel[] | null;
  /** A tapped unit without children asks `loadData` instead of being picked. */
  unitsLoad: boolean;
  /** A person row ticks (multiple picker) instead of closing with it. */
  multiple: boolean;
  localSearch: boolean;
  loadData?: (node: YhFarmNodeModel, move: boolean) => void;
  onSearch?: (text: string) => void;
  searchList?: () => readonly YhFarmNodeModel[];
}

/** What a tap on a tree row did. */
export type RowTapOutcome =
  { kind: 'drilled' } | { kind: 'loading' } | { kind: 'toggled' } | { kind: 'pick'; node: YhFarmNodeModel };

const hasChildren = (n: YhFarmNodeModel) => n.children.length > 0;

/**
 * The state of one open tree picker: the breadcrumb, the level shown, the search and the
 * ticked persons. It holds the owner's nodes by reference and never changes them.
 */
export class TreePickerState {
  level: number;
  path: YhFarmNodeModel[];
  isSearch = false;
  lastTapNode: YhFarmNodeModel | undefined;
  selectedList: YhFarmNodeModel[] = [];
  /** Bumped when the owner says its plain tree changed: the rows are read again. */
  version = 0;
  /** Raised with every change of the shown rows, so the view can scroll. */
  rowsShownAt = 0;
  private localResult: YhFarmNodeModel[] = [];
  /** The row to jump to once the restored picker is drawn, or -1. */
  readonly restoreRow: number;

  constructor(private readonly config: TreePickerConfig) {
    const open = openPosition(config.rootNode, config.titleList, config.restoreWith);
    this.path = open.path;
    this.level = open.level;
    const last = this.path[this.level];
    const at =
      open.restored && !config.multiple ? last.children.indexOf(config.restoreWith as YhFarmNodeModel) : -1;
    // the first row is in view anyway
    this.restoreRow = at > 0 ? at : -1;
    if (open.restored && config.multiple && config.selectList) this.selectedList = [...config.selectList];
    makeObservable<TreePickerState, 'localResult' | 'drill' | 'shown'>(this, {
      level: observable,
      path: observableRef,
      isSearch: observable,
      lastTapNode: observableRef,
      selectedList: observableRef,
      version: observable,
      rowsShownAt: observable,
      localResult: observableRef,
      currentList: computed,
      searchResult: computed,
      tapCrumb: action,
      back: action,
      tapRow: action,
      tapSearchRow: action,
      moveToCurrentPosition: action,
      setSearchText: action,
      markNeedsBuild: action,
      drill: action,
      shown: action,
    });
  }

  /** The rows shown: the children of the current crumb, read afresh. */
  get currentList(): readonly YhFarmNodeModel[] {
    void this.version;
    return this.path[this.level]?.children ?? [];
  }

  get searchResult(): readonly YhFarmNodeModel[] {
    void this.version;
    return this.config.localSearch ? this.localResult : (this.config.searchList?.() ?? []);
  }

  get canGoBack(): boolean {
    return this.level > 0;
  }

  isSelected(node: YhFarmNodeModel): boolean {
    return this.selectedList.includes(node);
  }

  tapCrumb(index: number): void {
    if (index < 0 || index >= this.path.length) return;
    if (this.config.multiple && index !== this.level) this.selectedList = [];
    this.level = index;
    this.shown();
  }

  /** The back box: one crumb up; the crumbs to the right stay. */
  back(): void {
    if (this.level === 0) return;
    this.level -= 1;
    this.shown();
  }

  tapRow(node: YhFarmNodeModel): RowTapOutcome {
    this.lastTapNode = node;
    if (hasChildren(node)) {
      this.drill(node);
      if (this.config.multiple) this.selectedList = [];
      // a unit with sub-units can have persons of its own: ask for them without moving
      if (this.config.loadData && node.isPerson !== true) this.config.loadData(node, false);
      return { kind: 'drilled' };
    }
    if (this.config.unitsLoad && node.isPerson !== true) {
      this.config.loadData?.(node, true);
      return { kind: 'loading' };
    }
    if (this.config.multiple) {
      this.toggle(node);
      return { kind: 'toggled' };
    }
    return { kind: 'pick', node };
  }

  /** A search row: the multiple picker ticks persons and ignores the rest; the others pick. */
  tapSearchRow(node: YhFarmNodeModel): RowTapOutcome {
    if (!this.config.multiple) return { kind: 'pick', node };
    if (node.isPerson === true) this.toggle(node);
    return { kind: 'toggled' };
  }

  /** After the owner loaded the persons under the last tapped unit: move into it when it now has rows. */
  moveToCurrentPosition(): void {
    try {
      const tapped = this.lastTapNode;
      const siblings = this.path[this.level].children;
      const idx = tapped ? siblings.indexOf(tapped) : -1;
      if (idx < 0) return;
      this.version += 1;
      const node = siblings[idx];
      if (!hasChildren(node)) return;
      this.drill(node);
    } catch (e) {
      LogUtils.h('moveToCurrentPosition exception:' + String(e));
    }
  }

  setSearchText(text: string): void {
    if (text === '') {
      this.isSearch = false;
      return;
    }
    if (this.config.localSearch) {
      this.localResult = findLeaves(this.path, text);
      this.isSearch = true;
      return;
    }
    this.isSearch = true;
    this.config.onSearch?.(text);
  }

  markNeedsBuild(): void {
    this.version += 1;
  }

  private toggle(node: YhFarmNodeModel): void {
    this.selectedList = this.isSelected(node)
      ? this.selectedList.filter((n) => n !== node)
      : [...this.selectedList, node];
  }

  private drill(node: YhFarmNodeModel): void {
    const next = drillInto({ path: this.path, level: this.level }, node);
    this.path = next.path;
    this.level = next.level;
    this.shown();
  }

  private shown(): void {
    this.rowsShownAt += 1;
  }
}
