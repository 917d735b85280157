/*
 * Opens a bottom sheet in which one person is picked from a tree, set up for the small height of a
 * landscape screen. The caller's options pass straight through to `SingleTreePicker`, and the
 * modal's `close` carries the pick back as the promise's result. Searching is left to the caller:
 * `onSearch` receives the text and `searchList` supplies the rows.
 */
import { showModal } from '../../../shell/widgets/modal/show-modal.tsx';
import type { YhFarmNodeModel } from '../../model/yh-farm-node-model.ts';
import type { NodeSelectResult } from '../tree-picker/node-select-result.ts';
import type { PickerKey } from '../tree-picker/picker-key.ts';
import { SingleTreePicker } from '../tree-picker/single-tree-picker.tsx';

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
  // The options are spread first, so the fixed settings after them win over a property of the same
  // name.
  return (
    <SingleTreePicker
      {...props}
      title="处理人选择"
      hintText="请输入名字进行搜索"
      unitsLoad
      localSearch={false}
      maxHeight={160}
      compact
      emptySearchNotice={false}
      searchPName="whole"
    />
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
