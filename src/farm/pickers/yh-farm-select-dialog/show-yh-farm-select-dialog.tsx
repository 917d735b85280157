import { showModal } from '../../../shell/widgets/modal/show-modal.tsx';
import type { YhFarmNodeModel } from '../../model/yh-farm-node-model.ts';
import type { NodeSelectResult } from '../tree-picker/node-select-result.ts';
import type { PickerKey } from '../tree-picker/picker-key.ts';
import { SingleTreePicker } from '../tree-picker/single-tree-picker.tsx';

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
  return (
    <SingleTreePicker
      {...props}
      unitsLoad={props.personMode === true}
      localSearch={props.localSearch === true}
      maxHeight={360}
      emptySearchNotice
      searchPName="part"
    />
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
