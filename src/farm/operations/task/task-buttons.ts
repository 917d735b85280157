import type { TaskModel } from '../../model/task-model.ts';

// The task detail's bottom bar: which workflow buttons the user gets, by the role the page
// was opened in, the task's status, its "assignFlag", the delete right and who created it.

export type TaskButton = 'edit' | 'del' | 'deal' | 'assign' | 'reopen' | 'complete';

export interface TaskButtonInput {
  disableBtn: boolean;
  /** `TaskListTab`: 0 handler, 1 publisher, anything else copy person. */
  from: number | undefined;
  task: TaskModel;
  userId: string;
  /** The MY_TASK menu grants deleting (bit 4). */
  mayDelete: boolean;
}

export const isPublisher = (createUserId: string | undefined, userId: string) =>
  createUserId !== undefined && createUserId === userId;

export function isCopyToMe(copyPersonIds: string | undefined, userId: string): boolean {
  return !!copyPersonIds && copyPersonIds.split(',').includes(userId);
}

/** The buttons of the bar, left to right; empty for no bar. */
export function taskButtons({ disableBtn, from, task, userId, mayDelete }: TaskButtonInput): TaskButton[] {
  if (disableBtn || task.taskStatus === undefined) return [];
  const status = task.taskStatus;
  const del: TaskButton[] = mayDelete || isPublisher(task.createUserId, userId) ? ['del'] : [];
  if (from === 1) {
    if (status === 0) return ['edit', ...del];
    if (status === 1) return ['edit', ...del, 'reopen', 'complete'];
    return ['edit', ...del, 'reopen'];
  }
  if (from === 0) {
    if (status === 0) return [...del, 'deal', ...(task.assignFlag === 1 ? (['assign'] as TaskButton[]) : [])];
    if (status === 1) return [...del, 'reopen'];
    return del;
  }
  return isCopyToMe(task.copyPersonIds, userId) ? del : [];
}

export const BUTTON_TEXT: Record<TaskButton, string> = {
  edit: '修改',
  del: '删除',
  deal: '处理',
  assign: '指派',
  reopen: '重新打开',
  complete: '完成',
};
