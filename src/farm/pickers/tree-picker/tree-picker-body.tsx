/*
 * Draws one tree picker from a shared TreePickerState: typing in the search field switches that
 * state between the drill-down and the search list, and the body follows. Taps go back into the
 * state, which decides what they mean; only an outcome of kind "pick" reaches the parent, through
 * one callback for tree rows and another for search rows.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { NotDataWidget } from '../../../shell/widgets/not-data-widget/not-data-widget.tsx';
import type { YhFarmNodeModel } from '../../model/yh-farm-node-model.ts';
import { BreadcrumbBar } from './breadcrumb-bar.tsx';
import type { PickerKey } from './picker-key.ts';
import { PickerRows } from './picker-rows.tsx';
import { PickerSearchField } from './picker-search-field.tsx';
import { searchRowText } from './tree-navigation.ts';
import type { TreePickerState } from './tree-picker-state.ts';
import styles from './tree-picker.module.css';

export interface TreePickerBodyProps {
  state: TreePickerState;
  hintText: string;
  /** The greatest height of the rows. */
  maxHeight: number;
  /** An empty search shows "暂无数据" (portrait) instead of an empty list (landscape). */
  emptySearchNotice: boolean;
  dialogKey?: PickerKey;
  /** A tree row closed the picker with this node. */
  onPickTreeRow: (node: YhFarmNodeModel) => void;
  onPickSearchRow: (node: YhFarmNodeModel) => void;
}

/** The search field over either the drill-down (breadcrumb and rows) or the search rows. */
export const TreePickerBody = observer(function TreePickerBody(props: TreePickerBodyProps) {
  const { state, dialogKey } = props;
  // The value attach returns serves as the effect's cleanup, so the key is released on unmount or
  // when the state or key changes. Without a key there is nothing to clean up.
  useEffect(() => dialogKey?.attach(state), [dialogKey, state]);
  // Ticks compare nodes by reference, so a reloaded copy with the same id does not show as ticked.
  const ticked = (n: YhFarmNodeModel) => state.isSelected(n);
  let body;
  if (!state.isSearch) {
    body = (
      <>
        <BreadcrumbBar state={state} />
        <PickerRows
          label="下级列表"
          items={state.currentList}
          maxHeight={props.maxHeight}
          rowsKey={state.rowsShownAt}
          initialRow={state.restoreRow}
          row={(n) => ({
            key: n.sortId,
            text: n.name,
            chevron: n.children.length > 0,
            highlighted: ticked(n),
            ticked: ticked(n),
          })}
          onTap={(n) => {
            // For "drilled" and "toggled" the state has already changed itself, and "loading"
            // waits for the owner, so the picker stays open.
            const outcome = state.tapRow(n);
            if (outcome.kind === 'pick') props.onPickTreeRow(outcome.node);
          }}
        />
      </>
    );
  } else if (state.searchResult.length === 0 && props.emptySearchNotice) {
    body = (
      <div className={styles.empty}>
        <NotDataWidget />
      </div>
    );
  } else {
    // An empty search also lands here when emptySearchNotice is off, giving a list without rows.
    body = (
      <PickerRows
        label="搜索结果"
        items={state.searchResult}
        maxHeight={props.maxHeight}
        rowsKey={state.searchResult}
        row={(n) => ({ key: n.sortId, text: searchRowText(n), highlighted: ticked(n), ticked: ticked(n) })}
        onTap={(n) => {
          const outcome = state.tapSearchRow(n);
          if (outcome.kind === 'pick') props.onPickSearchRow(outcome.node);
        }}
      />
    );
  }
  return (
    <>
      <PickerSearchField hint={props.hintText} onChange={(t) => state.setSearchText(t)} />
      {body}
    </>
  );
});
