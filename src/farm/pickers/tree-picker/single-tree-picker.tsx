import { useState } from 'react';
import type { YhFarmNodeModel } from '../../model/yh-farm-node-model.ts';
import { searchRowResult, treeRowResult, type NodeSelectResult } from './node-select-result.ts';
import type { PickerKey } from './picker-key.ts';
import { PickerSheet } from './picker-sheet.tsx';
import { TreePickerBody } from './tree-picker-body.tsx';
import { TreePickerState } from './tree-picker-state.ts';

export interface SingleTreePickerProps {
  rootNode: YhFarmNodeModel;
  titleList?: YhFarmNodeModel[] | null;
  selectItem?: YhFarmNodeModel | null;
  title: string;
  hintText: string;
  /** A unit without children asks `loadData` instead of being picked. */
  unitsLoad: boolean;
  localSearch: boolean;
  loadData?: (node: YhFarmNodeModel, move: boolean) => void;
  searchList?: () => readonly YhFarmNodeModel[];
  onSearch?: (text: string) => void;
  dialogKey?: PickerKey;
  /** The rows' greatest height. */
  maxHeight: number;
  /** The low form for landscape. */
  compact?: boolean;
  /** An empty search shows "暂无数据" rather than an empty list. */
  emptySearchNotice: boolean;
  /** A search row's "pName": the parent's part of its full name, or the whole full name. */
  searchPName: 'part' | 'whole';
  close: (r?: NodeSelectResult) => void;
}

/** The single-choice tree picker that the farm picker and the landscape person picker are. */
export function SingleTreePicker(props: SingleTreePickerProps) {
  const [state] = useState(
    () =>
      new TreePickerState({
        rootNode: props.rootNode,
        titleList: props.titleList,
        restoreWith: props.selectItem ?? undefined,
        unitsLoad: props.unitsLoad,
        multiple: false,
        localSearch: props.localSearch,
        loadData: props.loadData,
        onSearch: props.onSearch,
        searchList: props.searchList,
      }),
  );
  return (
    <PickerSheet title={props.title} compact={props.compact}>
      <TreePickerBody
        state={state}
        hintText={props.hintText}
        maxHeight={props.maxHeight}
        emptySearchNotice={props.emptySearchNotice}
        dialogKey={props.dialogKey}
        onPickTreeRow={(n) => props.close(treeRowResult(n, state.path, state.level))}
        onPickSearchRow={(n) => props.close(searchRowResult(n, props.searchPName))}
      />
    </PickerSheet>
  );
}
