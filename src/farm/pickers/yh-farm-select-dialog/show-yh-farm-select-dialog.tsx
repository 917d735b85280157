import { useState } from 'react';
import { showModal } from '../../../shell/widgets/modal/show-modal.tsx';
import type { YhFarmNodeModel } from '../../model/yh-farm-node-model.ts';
import { searchRowResult, treeRowResult, type NodeSelectResult } from '../tree-picker/node-select-result.ts';
import type { PickerKey } from '../tree-picker/picker-key.ts';
import { PickerSheet } from '../tree-picker/picker-sheet.tsx';
import { TreePickerBody } from '../tree-picker/tree-picker-body.tsx';
import { TreePickerState } from '../tree-picker/tree-picker-state.ts';

export interface YhFarmSelectDialogOptions {
  /** Its children are the first level; its name the first crumb. */
  rootNode: YhFarmNodeModel;
  /** The breadcrumb of the last pick (its result's "data"). */
  titleList?: YhFarmNodeModel[] | null;
  /** The last pick (its result's "select"); used only together with `titleList`. */
  selectItem?: YhFarmNodeModel | null;
  title: string;
  hintText: string;
  /** Person mode: a unit without children asks the owner for its persons instead of being picked. */
  personMode?: boolean;
  /** True: the picker searches its own tree; false: the owner searches. */
  localSearch?: boolean;
  loadData?: (node: YhFarmNodeModel, move: boolean) => void;
  /** The owner's search rows, read while drawing (MobX fields redraw the sheet). */
  searchList?: () => readonly YhFarmNodeModel[];
  onSearch?: (text: string) => void;
  dialogKey?: PickerKey;
}

export function YhFarmSelectDialog(
  props: YhFarmSelectDialogOptions & { close: (r?: NodeSelectResult) => void },
) {
  const [state] = useState(
    () =>
      new TreePickerState({
        rootNode: props.rootNode,
        titleList: props.titleList,
        restoreWith: props.selectItem ?? undefined,
        unitsLoad: props.personMode === true,
        multiple: false,
        localSearch: props.localSearch === true,
        loadData: props.loadData,
        onSearch: props.onSearch,
        searchList: props.searchList,
      }),
  );
  return (
    <PickerSheet title={props.title}>
      <TreePickerBody
        state={state}
        hintText={props.hintText}
        maxHeight={360}
        emptySearchNotice
        dialogKey={props.dialogKey}
        onPickTreeRow={(n) => props.close(treeRowResult(n, state.path, state.level))}
        onPickSearchRow={(n) => props.close(searchRowResult(n, 'part'))}
      />
    </PickerSheet>
  );
}

/** Opens the drill-down tree picker; resolves with the picked node's result, or nothing. */
export function showYhFarmSelectDialog(
  options: YhFarmSelectDialogOptions,
): Promise<NodeSelectResult | undefined> {
  return showModal<NodeSelectResult>((close) => <YhFarmSelectDialog {...options} close={close} />, {
    kind: 'sheet',
    label: options.title,
  });
}
