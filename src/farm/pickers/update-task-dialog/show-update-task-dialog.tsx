/*
 * Lets the user edit a task's violation type, deadline and pictures in a modal. Each choice is
 * written straight to the host inside a MobX action, and the image grid edits the picture list in
 * place, so host and list hold the current values even before submitting. Submitting turns them
 * into three strings by way of `checkTaskEdit`, then either toasts the refusal or calls the host's
 * `clickEdit` and closes. Cancelling only closes; it does not roll back what was already written.
 */
import { useState } from 'react';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { LogUtils } from '../../../shell/log/log-utils.ts';
import { DATE_TIME_PATTERN, DateUtil } from '../../../shell/time/date-util.ts';
import { ToastUtils } from '../../../shell/toast/toast-utils.ts';
import { showModal } from '../../../shell/widgets/modal/show-modal.tsx';
import type { VioTypeModel } from '../../model/vio-type-rep-model.ts';
import { showDateTimePicker } from '../date-time-picker/show-date-time-picker.tsx';
import { showSingleWheelDialog } from '../single-wheel-dialog/show-single-wheel-dialog.tsx';
import { SelectBox, TaskDialogFrame } from '../task-dialog/task-dialog-frame.tsx';
import { taskDialogHeight } from '../task-dialog/task-dialog-height.ts';
import { UploadImageGrid } from '../upload-image-grid/upload-image-grid.tsx';

/** What the edit dialog reads and writes on the task detail's controller. */
export interface UpdateTaskDialogHost {
  readonly violationTypes: readonly VioTypeModel[];
  /** "" = none; written by the dialog. */
  violationType: string;
  /** The wheel row preselected. */
  violationTypeIndex: number;
  /** The deadline in ms; 0 = none; written by the dialog. */
  endTimeMs: number;
  clickEdit(violationType: string, endTime: string, picUrls: string): void;
}

/** The outcome of "提交": the edit's arguments, or the message that refuses it. */
export function checkTaskEdit(
  host: Pick<UpdateTaskDialogHost, 'violationType' | 'endTimeMs'>,
  pictures: readonly string[],
): { ok: true; args: [string, string, string] } | { ok: false; message: string } {
  // The type is checked first, so when both fields are empty only its message appears.
  if (host.violationType === '') return { ok: false, message: '请选择违规类型' };
  if (host.endTimeMs === 0) return { ok: false, message: '请选择整改期限' };
  // Pictures are optional: an empty list joins to "" and is not refused, while ['a', 'b'] becomes
  // 'a,b'.
  return {
    ok: true,
    args: [host.violationType, DateUtil.getTimeString(host.endTimeMs, DATE_TIME_PATTERN), pictures.join(',')],
  };
}

export const UpdateTaskDialog = observer(function UpdateTaskDialog(props: {
  host: UpdateTaskDialogHost;
  pictures: string[];
  close: () => void;
}) {
  const { host, pictures } = props;
  // The initialiser runs on the first render only; after that the grid's `onChange` keeps the
  // height in step with the list.
  const [height, setHeight] = useState(() => taskDialogHeight(440, pictures.length));
  const pickType = async () => {
    if (host.violationTypes.length === 0) {
      ToastUtils.show('暂无违规类型可选');
      return;
    }
    // One text for each type in the same order, so the wheel's row number also indexes this array;
    // a type without a name gives "", which counts as none on submit.
    const texts = host.violationTypes.map((t) => t.violationType ?? '');
    const i = await showSingleWheelDialog(texts, host.violationTypeIndex);
    // Row 0 is a valid pick, hence the comparison with undefined instead of a truthiness test.
    if (i !== undefined) runInAction(() => (host.violationType = texts[i] ?? ''));
  };
  const pickDeadline = async () => {
    // Without a deadline the picker starts at the present moment. Months count from 0 in `Date`,
    // so the upper bound is 31 December 2100, 23:59:59 local time.
    const picked = await showDateTimePicker({
      title: '整改期限',
      initial: host.endTimeMs !== 0 ? new Date(host.endTimeMs) : new Date(),
      min: new Date(),
      max: new Date(2100, 11, 31, 23, 59, 59),
    });
    // Leaving the picker without a date keeps the earlier deadline.
    if (picked) runInAction(() => (host.endTimeMs = picked.getTime()));
  };
  const submit = () => {
    const checked = checkTaskEdit(host, pictures);
    if (!checked.ok) {
      ToastUtils.show(checked.message);
      return;
    }
    host.clickEdit(...checked.args);
    props.close();
  };
  return (
    <TaskDialogFrame title="修改操作" height={height} onCancel={props.close} onSubmit={submit}>
      <SelectBox label="违规类型" value={host.violationType} onTap={pickType} />
      <SelectBox
        label="整改期限"
        value={host.endTimeMs !== 0 ? DateUtil.getTimeString(host.endTimeMs, DATE_TIME_PATTERN) : ''}
        onTap={pickDeadline}
      />
      <UploadImageGrid
        images={pictures}
        showOriginData
        onChange={() => {
          LogUtils.h('len=' + pictures.length);
          // The grid has already changed the list when it calls back, so the length is the new one
          // after adding as well as after deleting.
          setHeight(taskDialogHeight(440, pictures.length));
        }}
      />
    </TaskDialogFrame>
  );
});

/** Opens "修改操作" over the controller and the task's picture list (edited in place); closes with nothing. */
export async function showUpdateTaskDialog(host: UpdateTaskDialogHost, pictures: string[]): Promise<void> {
  await showModal<void>(
    (close) => <UpdateTaskDialog host={host} pictures={pictures} close={() => close()} />,
    {
      kind: 'center',
      label: '修改操作',
      // typed input is not thrown away by a stray tap beside the dialog
      dismissible: false,
    },
  );
}
