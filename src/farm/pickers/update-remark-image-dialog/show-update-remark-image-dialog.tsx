/*
 * Collects a remark, pictures and, when asked, a handler for a task action, then passes them to
 * the matching host method and closes with the remark and images. The handler comes from a nested
 * person picker that loads units and searches through the host; once a reply has arrived, the
 * picker is told to read its rows again through the shared key. The host owns the tree, the search
 * results and the selected handler, while the dialog keeps the remark, the handler's display
 * values and its own height.
 */
import { useState } from 'react';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { LogUtils } from '../../../shell/log/log-utils.ts';
import { ToastUtils } from '../../../shell/toast/toast-utils.ts';
import { showModal } from '../../../shell/widgets/modal/show-modal.tsx';
import type { YhFarmNodeModel } from '../../model/yh-farm-node-model.ts';
import { GlobalDataConstant } from '../../state/global-data-constant.ts';
import { SelectBox, TaskDialogFrame } from '../task-dialog/task-dialog-frame.tsx';
import { taskDialogHeight } from '../task-dialog/task-dialog-height.ts';
import styles from '../task-dialog/task-dialog.module.css';
import type { PickerKey } from '../tree-picker/picker-key.ts';
import { rootNodeOf } from '../tree-picker/root-node-of.ts';
import { UploadImageGrid } from '../upload-image-grid/upload-image-grid.tsx';
import { showYhFarmSelectDialog } from '../yh-farm-select-dialog/show-yh-farm-select-dialog.tsx';
import { remarkSubmission, handlerLabel, type TaskAction } from './remark-submission.ts';

/** What the remark dialog reads and calls on the task detail's controller. */
export interface UpdateRemarkImageDialogHost {
  /** Taken from the shared person tree when the handler picker opens. */
  personTree: YhFarmNodeModel[];
  selectedHandler: YhFarmNodeModel | undefined;
  readonly personSearchResult: readonly YhFarmNodeModel[];
  readonly farmSelectDialogKey: PickerKey;
  /** Loads the persons under a unit into the tree, or (no node) searches by keyword; keeps only the newest search reply. */
  getPersons(node: YhFarmNodeModel | undefined, keyword?: string): Promise<void>;
  /**
   * The click methods receive the remark already trimmed and the pictures as one string: " ok "
   * with ['a', 'b'] arrives as "ok" and "a,b".
   */
  clickDeal(remark: string, picUrls: string): void;
  clickComplete(remark: string, picUrls: string): void;
  clickOpen(remark: string, picUrls: string): void;
  clickPost(remark: string, picUrls: string, handlerId: string, handlerName: string): void;
}

export interface RemarkImageResult {
  remark: string;
  images: string;
}

/**
 * showDealUser takes precedence: when it is true, submitting goes to clickPost whatever the action
 * is.
 */
export interface UpdateRemarkImageOptions {
  action?: TaskAction | '';
  showDealUser?: boolean;
}

/**
 * Keeps the breadcrumb along with the id and name, so that the next opening of the picker can
 * return to where this handler was chosen.
 */
interface HandlerChoice {
  label: string;
  id: string;
  name: string;
  path: YhFarmNodeModel[] | undefined;
  node: YhFarmNodeModel | undefined;
}

/**
 * The empty label is what submit checks to tell that no handler has been chosen.
 */
const NO_HANDLER: HandlerChoice = { label: '', id: '', name: '', path: undefined, node: undefined };

export const UpdateRemarkImageDialog = observer(function UpdateRemarkImageDialog(props: {
  host: UpdateRemarkImageDialogHost;
  title: string;
  pictures: string[];
  options: UpdateRemarkImageOptions;
  close: (r?: RemarkImageResult) => void;
}) {
  const { host, pictures } = props;
  const showDealUser = props.options.showDealUser === true;
  // The base height is larger with the handler box; taskDialogHeight works out the final height
  // from it and the number of pictures.
  const base = showDealUser ? 530 : 456;
  const [remark, setRemark] = useState('');
  const [height, setHeight] = useState(() => taskDialogHeight(base, pictures.length));
  const [handler, setHandler] = useState<HandlerChoice>(NO_HANDLER);

  const pickHandler = async () => {
    // The tree is taken again at each opening, so persons or units that arrived in the shared list
    // since the last one are included.
    runInAction(() => (host.personTree = GlobalDataConstant.sOrganizationGroupPersonTreeList));
    if (host.personTree.length === 0) {
      ToastUtils.show('暂无处理人数据，请稍后再试');
      return;
    }
    const key = host.farmSelectDialogKey;
    // Runs after a host load or search settles. Rows are marked for re-reading first, then the
    // optional follow-up runs; on failure the error is only logged, and the picker neither redraws
    // nor moves.
    const refreshed = (p: Promise<void>, then?: () => void) =>
      void p.then(
        () => {
          key.markNeedsBuild();
          then?.();
        },
        (e: unknown) => LogUtils.h('getPersons failed: ' + String(e)),
      );
    const result = await showYhFarmSelectDialog({
      rootNode: rootNodeOf(host.personTree, '单位'),
      titleList: handler.path,
      selectItem: host.selectedHandler,
      title: '处理人选择',
      hintText: '请输入姓名搜索',
      personMode: true,
      localSearch: false,
      // move is true when a unit without children was tapped, and the picker enters it once its
      // persons are there. A unit that already has children was opened at once, so its load only
      // refreshes the rows.
      loadData: (node, move) =>
        refreshed(host.getPersons(node), move ? () => key.moveToCurrentPosition() : undefined),
      // Leaving out the node is what turns getPersons into a keyword search; its matches are read
      // back through searchList.
      onSearch: (keyword) => refreshed(host.getPersons(undefined, keyword)),
      searchList: () => host.personSearchResult,
      dialogKey: key,
    });
    // Closing the picker without a choice keeps the handler chosen before.
    if (!result || result.id === undefined) return;
    const node = result.select;
    // The host keeps the node as the saved pick and the dialog keeps the path; a picker needs both
    // to reopen at the same place.
    runInAction(() => (host.selectedHandler = node));
    setHandler({
      label: handlerLabel(node),
      id: node.sortId ?? '',
      name: result.name,
      path: result.data ?? undefined,
      node,
    });
  };

  const submit = () => {
    // The dialog stays open here, so the remark and pictures are not lost.
    if (showDealUser && handler.label === '') {
      ToastUtils.show('请选择处理人');
      return;
    }
    const s = remarkSubmission(remark, pictures);
    if (showDealUser) host.clickPost(s.remark, s.images, handler.id, handler.name);
    else if (props.options.action === 'TASK_ACTION_DEAL') host.clickDeal(s.remark, s.images);
    else if (props.options.action === 'TASK_ACTION_COMPLETE') host.clickComplete(s.remark, s.images);
    else if (props.options.action === 'TASK_ACTION_OPEN_AGAIN') host.clickOpen(s.remark, s.images);
    // Closes right after the host call without waiting for any outcome. With no handler box and no
    // action set, no host method runs and the caller just gets the result.
    props.close(s);
  };

  return (
    <TaskDialogFrame title={props.title} height={height} onCancel={() => props.close()} onSubmit={submit}>
      {showDealUser && <SelectBox label="处理人" value={handler.label} onTap={pickHandler} />}
      <div className={styles.field}>
        <label className={styles.label} htmlFor="task-remark">
          备注
        </label>
        <textarea
          id="task-remark"
          className={styles.remark}
          rows={5}
          placeholder="请输入备注"
          value={remark}
          onChange={(e) => setRemark(e.target.value)}
        />
      </div>
      <UploadImageGrid
        images={pictures}
        onChange={() => {
          // The callback passes no list, so the new count is read from the same pictures array
          // that the grid was given and that submit joins later.
          LogUtils.h('len=' + pictures.length);
          setHeight(taskDialogHeight(base, pictures.length));
        }}
      />
    </TaskDialogFrame>
  );
});

/**
 * Opens the remark-and-pictures dialog of a task action (with a handler box for assigning);
 * resolves with {remark, images} on "提交", nothing on "取消".
 */
export function showUpdateRemarkImageDialog(
  host: UpdateRemarkImageDialogHost,
  title: string,
  pictures: string[],
  options: UpdateRemarkImageOptions = {},
): Promise<RemarkImageResult | undefined> {
  return showModal<RemarkImageResult>(
    (close) => (
      <UpdateRemarkImageDialog
        host={host}
        title={title}
        pictures={pictures}
        options={options}
        close={close}
      />
    ),
    { kind: 'center', label: title, dismissible: false },
  );
}
