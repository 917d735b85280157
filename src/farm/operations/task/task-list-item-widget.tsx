/*
 * Draws a task as one large button: first picture with status tag, then id, violation type, time
 * left, farm and remark. The wording and colours of status and deadline come from the shared task
 * rules, and a tap is handed to the caller through onOpen.
 */
import { RightOutline } from 'antd-mobile-icons';
import { AppNetworkImage } from '../../../shell/widgets/app-network-image/app-network-image.tsx';
import { TaskModel } from '../../model/task-model.ts';
import { remainingText, taskStatusStyle } from './orv-task-rules.ts';
import styles from './task-list-item-widget.module.css';

/** One task card of the list and of a task's related tasks. */
export function TaskListItemWidget({ task, onOpen }: { task: TaskModel; onOpen: () => void }) {
  // A status outside the table has empty text, so the tag is left out and only the pale border
  // remains.
  const status = taskStatusStyle(task.taskStatus);
  // Worked out from the clock at render time, so the text stays as it is until the card renders
  // again.
  const left = remainingText(task.endTime);
  // Inside a button HTML allows only phrasing content, hence spans instead of divs. A task without
  // pictures passes an empty url.
  return (
    <button type="button" className={styles.card} onClick={onOpen} data-testid="task-card">
      <span className={styles.picture} style={{ borderColor: status.border }}>
        <AppNetworkImage
          width={88}
          height={88}
          url={TaskModel.getImages(task)[0] ?? ''}
          radius={5}
          fit="cover"
        />
        {status.text && (
          <span className={styles.tag} style={{ background: status.tag }}>
            {status.text}
          </span>
        )}
      </span>
      <span className={styles.middle}>
        <span className={styles.id}>{task.id !== undefined ? String(task.id) : ''}</span>
        <span className={styles.typeLine}>
          {task.violationType !== undefined && <b className={styles.type}>{task.violationType}</b>}
          {left && <b className={styles.left}>{left}</b>}
        </span>
        <span className={styles.farm}>{task.farmName ?? '--'}</span>
        {task.taskDescription && <span className={styles.remark}>备注：{task.taskDescription}</span>}
      </span>
      <RightOutline className={styles.arrow} fontSize={14} color="#999" aria-hidden />
    </button>
  );
}
