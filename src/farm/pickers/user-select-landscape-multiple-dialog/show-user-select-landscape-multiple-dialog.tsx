/*
 * Opens a landscape sheet in which several persons are ticked in a tree and then confirmed
 * together. A single `TreePickerState` holds the breadcrumb and the ticks; `TreePickerBody` works
 * on it, and the confirm button reads the result from it. The caller loads the units' persons and
 * runs the search through the callbacks in the options.
 */
import { useState } from 'react';
import { ToastUtils } from '../../../shell/toast/toast-utils.ts';
import { showModal } from '../../../shell/widgets/modal/show-modal.tsx';
import type { YhFarmNodeModel } from '../../model/yh-farm-node-model.ts';
import type { PickerKey } from '../tree-picker/picker-key.ts';
import { PickerSheet } from '../tree-picker/picker-sheet.tsx';
import { TreePickerBody } from '../tree-picker/tree-picker-body.tsx';
import { TreePickerState } from '../tree-picker/tree-picker-state.ts';
import styles from '../tree-picker/tree-picker.module.css';

export interface UserMultipleSelectResult {
  /** The whole breadcrumb, also the crumbs right of the current one. */
  data: YhFarmNodeModel[];
  /** The ticked persons, in the order they were ticked. */
  select: YhFarmNodeModel[];
}

export interface UserSelectLandscapeMultipleOptions {
  rootNode: YhFarmNodeModel;
  titleList?: YhFarmNodeModel[] | null;
  /**
   * Persons chosen earlier; handed to the state both as its selection and as what to restore with.
   */
  selectList?: YhFarmNodeModel[] | null;
  /** What is chosen: "抄送人" or "协同人". */
  label: string;
  loadData: (node: YhFarmNodeModel, move: boolean) => void;
  searchList: () => readonly YhFarmNodeModel[];
  onSearch: (text: string) => void;
  dialogKey?: PickerKey;
}

export function UserSelectLandscapeMultipleDialog(
  props: UserSelectLandscapeMultipleOptions & { close: (r?: UserMultipleSelectResult) => void },
) {
  // Built once, on the first render, so the ticks survive redraws. Options passed later are not
  // picked up, callbacks included, so these must stay valid for as long as the sheet is open.
  const [state] = useState(
    () =>
      new TreePickerState({
        rootNode: props.rootNode,
        titleList: props.titleList,
        restoreWith: props.selectList ?? undefined,
        selectList: props.selectList,
        unitsLoad: true,
        multiple: true,
        localSearch: false,
        loadData: props.loadData,
        onSearch: props.onSearch,
        searchList: props.searchList,
      }),
  );
  const confirm = () => {
    // With nothing ticked the sheet stays open and the toast names what is missing, such as
    // "请选择抄送人" for the label "抄送人". An empty selection therefore never reaches the caller through
    // this button.
    if (state.selectedList.length === 0) ToastUtils.show('请选择' + props.label);
    else props.close({ data: state.path, select: state.selectedList });
  };
  // The row callbacks do nothing because a tap on a row must not finish the pick, unlike in a
  // single picker; the button below does that.
  return (
    <PickerSheet title={props.label + '选择'} compact>
      <TreePickerBody
        state={state}
        hintText="请输入名字进行搜索"
        maxHeight={130}
        emptySearchNotice={false}
        dialogKey={props.dialogKey}
        onPickTreeRow={() => {}}
        onPickSearchRow={() => {}}
      />
      <button type="button" className={styles.confirmBar} onClick={confirm}>
        确定
      </button>
    </PickerSheet>
  );
}

/** The several-persons picker for landscape; resolves with the breadcrumb and the ticked persons, or nothing. */
export function showUserSelectLandscapeMultipleDialog(
  o: UserSelectLandscapeMultipleOptions,
): Promise<UserMultipleSelectResult | undefined> {
  // The label gives the modal the same text as the sheet's title, for instance "协同人选择".
  return showModal<UserMultipleSelectResult>(
    (close) => <UserSelectLandscapeMultipleDialog {...o} close={close} />,
    {
      kind: 'sheet',
      label: o.label + '选择',
    },
  );
}
