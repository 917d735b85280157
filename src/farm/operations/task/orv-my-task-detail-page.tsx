/*
 * Draws one task from the controller: a status line, a card of details, related tasks, the history
 * and a bar of workflow buttons. An effect hands the task code to the controller, which loads the
 * data; as observers, the page, history and bar redraw when it arrives. A button goes through act,
 * which opens a dialog with the controller as host or deletes directly, so the request itself is
 * made in the controller. A related task opens this same page again with its own code.
 */
import { Fragment, useEffect, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../platform/controllers/use-controller.ts';
import { getNavigator } from '../../../platform/host/navigation-container.ts';
import { Global } from '../../../shell/config/global.ts';
import { LogUtils } from '../../../shell/log/log-utils.ts';
import type { TaskDetailArgs } from '../../../shell/routes/page-slots.tsx';
import { AppNetworkImage } from '../../../shell/widgets/app-network-image/app-network-image.tsx';
import { showImage } from '../../../shell/widgets/photo-gallery/show-image.tsx';
import { HistoryData } from '../../model/orv-my-task-operate-history-req-model.ts';
import { TaskModel } from '../../model/task-model.ts';
import { showUpdateRemarkImageDialog } from '../../pickers/update-remark-image-dialog/show-update-remark-image-dialog.tsx';
import { showUpdateTaskDialog } from '../../pickers/update-task-dialog/show-update-task-dialog.tsx';
import { OrvAppBar } from '../widgets/orv-app-bar.tsx';
import { OrvMyTaskDetailController } from './orv-my-task-detail-controller.ts';
import { remainingText, taskStatusStyle } from './orv-task-rules.ts';
import { BUTTON_TEXT, isPublisher, taskButtons, type TaskButton } from './task-buttons.ts';
import { TaskListItemWidget } from './task-list-item-widget.tsx';
import frame from '../widgets/orv-page.module.css';
import styles from './orv-my-task-detail-page.module.css';

const log = (e: unknown) => LogUtils.h('task detail: ' + String(e));

/**
 * line is false for a row with nothing below it in the card, such as the deadline row of a task
 * without pictures.
 */
function Row({ label, value, line = true }: { label: string; value: ReactNode; line?: boolean }) {
  return (
    <div className={line ? styles.row : styles.rowLast}>
      <span className={styles.label}>{label}</span>
      <b className={styles.value}>{value}</b>
    </div>
  );
}

function act(c: OrvMyTaskDetailController, button: TaskButton): void {
  // Leaving out the action does two things: the dialog gets no status action, and it shows the
  // choice of a handler. That is how assigning differs from the three status changes.
  const remark = (
    title: string,
    action?: 'TASK_ACTION_DEAL' | 'TASK_ACTION_COMPLETE' | 'TASK_ACTION_OPEN_AGAIN',
  ) =>
    void showUpdateRemarkImageDialog(c, title, [], { action, showDealUser: action === undefined }).catch(log);
  switch (button) {
    case 'deal':
      return remark('处理操作', 'TASK_ACTION_DEAL');
    case 'complete':
      return remark('完成操作', 'TASK_ACTION_COMPLETE');
    case 'reopen':
      return remark('重新打开操作', 'TASK_ACTION_OPEN_AGAIN');
    case 'assign':
      return remark('指派操作');
    case 'edit':
      // Must run before the dialog opens, so that it starts from the task's values and not from
      // edits left by an earlier opening.
      c.initVoData();
      void showUpdateTaskDialog(c, TaskModel.getImages(c.task)).catch(log);
      return;
    case 'del':
      void c.clickDelete().catch(log);
  }
}

const ButtonBar = observer(function ButtonBar({
  c,
  from,
  disableBtn,
}: {
  c: OrvMyTaskDetailController;
  from: number | undefined;
  disableBtn: boolean;
}) {
  // The status test comes first in mayDelete, so the permission lookup and its log line are
  // skipped until a task with a status is held. Which buttons appear is decided by taskButtons,
  // not here.
  const buttons = taskButtons({
    disableBtn,
    from,
    task: c.task,
    userId: Global.routeUserId,
    mayDelete: c.task.taskStatus !== undefined && c.showDeleteBtn(),
  });
  // Without buttons the whole bar is left out, not drawn empty.
  if (buttons.length === 0) return null;
  // A separator goes before each button but the first, except between "reopen" and "complete". For
  // reopen, complete, del the only one stands before del.
  return (
    <div className={styles.bar}>
      {buttons.map((b, i) => (
        <Fragment key={b}>
          {i > 0 && !(buttons[i - 1] === 'reopen' && b === 'complete') && (
            <span className={styles.separator} />
          )}
          <button
            type="button"
            className={b === 'complete' ? styles.complete : b === 'del' ? styles.del : styles.action}
            onClick={() => act(c, b)}
          >
            {BUTTON_TEXT[b]}
          </button>
        </Fragment>
      ))}
    </div>
  );
});

const History = observer(function History({ c }: { c: OrvMyTaskDetailController }) {
  // Also covers the time before the history has loaded and a history that failed to load.
  if (c.operateHistory.length === 0) return null;
  // An entry without an id falls back to its position as key. The last entry has its own style,
  // and the description and picture strip appear only when the entry has them.
  return (
    <section aria-label="处理记录">
      <h2 className={styles.title}>处理记录</h2>
      <div className={styles.card}>
        {c.operateHistory.map((h, i) => {
          // The same array feeds the thumbnails and showImage, so index j opens the picture that
          // was tapped.
          const pictures = HistoryData.getImages(h);
          return (
            <div
              key={h.id ?? i}
              className={i < c.operateHistory.length - 1 ? styles.entry : styles.entryLast}
            >
              <div className={styles.entryHead}>
                <b className={styles.operation}>{h.operationName}</b>
                <span className={styles.who}>{h.createUserName}</span>
                <span className={styles.when}>{h.createTime}</span>
              </div>
              {h.description && <div className={styles.description}>{h.description}</div>}
              {pictures.length > 0 && (
                <div className={styles.strip}>
                  {pictures.map((p, j) => (
                    <button
                      key={j}
                      type="button"
                      aria-label={`查看图片${j + 1}`}
                      onClick={() => showImage(pictures, j)}
                    >
                      <AppNetworkImage width={80} height={45} url={p} radius={3} />
                    </button>
                  ))}
                </div>
              )}
            </div>
          );
        })}
      </div>
    </section>
  );
});

/** "任务详情": one task, its related tasks and history, and its workflow bar. */
export const OrvMyTaskDetailPage = observer(function OrvMyTaskDetailPage(args: TaskDetailArgs) {
  const taskCode = args.taskCode ?? '';
  // Opening a related task puts this page on top of itself, so the class can be in use for two
  // tasks at once; the code is passed along with it.
  const c = useController(OrvMyTaskDetailController, taskCode);
  useEffect(() => {
    // The controller only logs the status given here; the one on show comes from the loaded task.
    c.setTaskCode(taskCode, args.taskStatus ?? 0);
    LogUtils.h('from=' + args.from);
    // loads once per page
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [c]);
  // Until the first reply this is the empty task, so the fields below have to cope with undefined:
  // the rows show "--" and the tag is left out.
  const t = c.task;
  const status = taskStatusStyle(t.taskStatus);
  // An empty result leaves out the remaining time altogether.
  const left = remainingText(t.endTime);
  // Used three times: for the thumbnails, for the gallery opened at the tapped index, and to
  // decide whether the deadline row has something below it.
  const images = TaskModel.getImages(t);
  // The heading over these depends on the open task: masterFlag 1 shows "协同任务", anything else
  // "主任务".
  const related = TaskModel.getFilterChildList(t);
  // The buttons of the related page are switched off unless the user published the task open here;
  // the publisher of the related task is not looked at. from is handed on unchanged, so the new
  // page chooses its buttons for the same origin. A numeric id such as 42 travels as the text
  // "42", a missing one as an empty text.
  const openRelated = (r: TaskModel) =>
    void getNavigator().push('orv_my_task_detail_page', {
      taskCode: r.id !== undefined ? String(r.id) : '',
      taskStatus: r.taskStatus,
      disableBtn: !isPublisher(t.createUserId, Global.routeUserId),
      from: args.from,
    });
  return (
    <div className={frame.page}>
      <OrvAppBar title="任务详情" />
      <main className={frame.body} data-testid="task-detail">
        <div className={styles.top}>
          <div className={styles.topMain}>
            <div className={styles.topLine}>
              {t.taskStatus !== undefined && (
                <span className={styles.tag} style={{ background: status.tag }}>
                  {status.text}
                </span>
              )}
              <b className={styles.type}>{t.violationType ?? ''}</b>
            </div>
            <span className={styles.id}>{t.id !== undefined ? String(t.id) : ''}</span>
          </div>
          {left && <b className={styles.left}>{left}</b>}
        </div>
        <div className={styles.card}>
          <Row label="位置" value={TaskModel.getLocation(t)} />
          <Row label="设备" value={t.sn ?? '--'} />
          <Row label="点位" value={TaskModel.getPoint(t)} />
          <Row label="处理人" value={t.operatorName ?? '--'} />
          <Row label="违规类型" value={t.violationType ?? '--'} />
          <Row label="描述" value={t.taskDescription ?? '--'} />
          <Row label="创建时间" value={t.createTime ?? '--'} />
          <Row label="整改期限" value={t.endTime ?? '--'} line={images.length > 0} />
          {images.length > 0 && (
            <div className={styles.pictures}>
              {images.map((p, i) => (
                <button
                  key={i}
                  type="button"
                  aria-label={`查看图片${i + 1}`}
                  onClick={() => showImage(images, i)}
                >
                  <AppNetworkImage width={76} height={76} url={p} radius={3} />
                </button>
              ))}
            </div>
          )}
        </div>
        {related.length > 0 && (
          <section aria-label={t.masterFlag === 1 ? '协同任务' : '主任务'}>
            <h2 className={styles.title}>{t.masterFlag === 1 ? '协同任务' : '主任务'}</h2>
            {related.map((r, i) => (
              <TaskListItemWidget key={r.id ?? i} task={r} onOpen={() => openRelated(r)} />
            ))}
          </section>
        )}
        <History c={c} />
        <div className={styles.end} />
      </main>
      <ButtonBar c={c} from={args.from} disableBtn={args.disableBtn ?? false} />
    </div>
  );
});
