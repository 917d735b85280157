import { useState } from 'react';
import { showModal } from '../../../shell/widgets/modal/show-modal.tsx';
import type { YhFarmNodeModel } from '../../model/yh-farm-node-model.ts';
import { searchRowResult, treeRowResult, type NodeSelectResult } from '../tree-picker/node-select-result.ts';
import type { PickerKey } from '../tree-picker/picker-key.ts';
import { PickerSheet } from '../tree-picker/picker-sheet.tsx';
import { TreePickerBody } from '../tree-picker/tree-picker-body.tsx';
import { TreePickerState } from '../tree-picker/tree-picker-state.ts';

export interface UserSelectLandscapeOptions {
  rootNode: YhFarmNodeModel;
  titleList?: YhFarmNodeModel[] | null;
  selectItem?: YhFarmNodeModel | null;
  loadData: (node: YhFarmNodeModel, move: boolean) => void;
  searchList: () => readonly YhFarmNodeModel[];
  onSearch: (text: string) => void;
  dialogKey?: PickerKey;
}

export function UserSelectLandscapeDialog(
  props: UserSelectLandscapeOptions & { close: (r?: NodeSelectResult) => void },
) {
  const [state] = useState(
    () =>
      new TreePickerState({
        rootNode: props.rootNode,
        titleList: props.titleList,
        restoreWith: props.selectItem ?? undefined,
        unitsLoad: true,
        multiple: false,
        localSearch: false,
        loadData: props.loadData,
        onSearch: props.onSearch,
        searchList: props.searchList,
      }),
  );
  return (
    <PickerSheet title="处理人选择" compact>
      <TreePickerBody
        state={state}
        hintText="请输入名字进行搜索"
        maxHeight={160}
        emptySearchNotice={false}
        dialogKey={props.dialogKey}
        onPickTreeRow={(n) => props.close(treeRowResult(n, state.path, state.level))}
        onPickSearchRow={(n) => props.close(searchRowResult(n, 'whole'))}
      />
    </PickerSheet>
  );
}

/** The single person picker for landscape; resolves with the picked person, or nothing. */
export function showUserSelectLandscapeDialog(
  o: UserSelectLandscapeOptions,
): Promise<NodeSelectResult | undefined> {
  return showModal<NodeSelectResult>((close) => <UserSelectLandscapeDialog {...o} close={close} />, {
    kind: 'sheet',
    label: '处理人选择',
  });
}
