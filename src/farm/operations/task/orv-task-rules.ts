import { DateUtil } from '../../../shell/time/date-util.ts';

// The task list's rules: the query of a page, the status and time filters, and how a task's
// status and deadline are shown. The detail page shows status and deadline the same way.

/** `TaskListTab`: the list's tab, also the `from` argument of the task detail. */
export const TaskListTab = { MINE: 0, PUBLISHED: 1, COPIED: 2 } as const;

export const TASK_TABS = ['我的任务', '我的发布', '抄送我的'];
export const TIME_LABELS = ['全部', '1天内', '3天内', '7天内', '30天内'];
export const STATUS_LABELS = ['全部', '待处理', '已处理', '完结'];
const TIME_DAYS = [0, 1, 3, 7, 30];

export interface TaskStatusStyle {
  text: string;
  tag: string;
  border: string;
}

// tag backgrounds are the status colours darkened so the small white text reads at 4.5:1
const STATUS: readonly TaskStatusStyle[] = [
  { text: '待处理', tag: '#A85D00', border: '#E68109' },
  { text: '等待结单', tag: '#1F6FE0', border: '#358AFF' },
  { text: '完结', tag: '#767676', border: '#999999' },
];
const NO_STATUS: TaskStatusStyle = { text: '', tag: '#F5F7FA', border: '#F5F7FA' };

/** `OrvTaskStatus` 0 "待处理", 1 "等待结单", 2 "完结"; any other value an empty tag. */
export function taskStatusStyle(status: number | undefined): TaskStatusStyle {
  return status !== undefined && STATUS[status] ? STATUS[status] : NO_STATUS;
}

export interface TaskFilters {
  pageNo: number;
  tab: number;
  userId: string;
  keyword: string;
  taskStatus: number;
  startTime: string;
  endTime: string;
}

/** The body of one page request, keys in the order the service has always been sent them. */
export function buildTaskQuery(f: TaskFilters): Record<string, unknown> {
  const q: Record<string, unknown> = { pageNo: f.pageNo, pageSize: 10 };
  if (f.tab === TaskListTab.MINE) q.operatorIds = [f.userId];
  else if (f.tab === TaskListTab.PUBLISHED) q.createUserIds = [f.userId];
  else q.copyPersonId = f.userId;
  q.keyword = f.keyword;
  if (f.taskStatus >= 0) q.taskStatus = f.taskStatus;
  if (f.startTime !== '' && f.endTime !== '') {
    q.startTime = f.startTime;
    q.endTime = f.endTime;
  }
  return q;
}

/** The window of a time filter, forward from today: "" and "" for "全部". */
export function timeWindow(index: number): { startTime: string; endTime: string } {
  const days = TIME_DAYS[index] ?? 0;
  if (days === 0) return { startTime: '', endTime: '' };
  const [from, to] = DateUtil.getDateRange(days - 1);
  const day = (t: string) => t.split(' ')[0];
  return { startTime: day(from) + ' 00:00:00', endTime: day(to) + ' 23:59:59' };
}

/** "剩余" and the time left, when the deadline is at least one whole hour ahead; else none. */
export function remainingText(endTime: string | undefined): string | undefined {
  if (!endTime) return undefined;
  let hours: number;
  try {
    hours = DateUtil.getDateDiffHours(endTime);
  } catch {
    // an unreadable deadline shows nothing rather than breaking the card
    return undefined;
  }
  if (hours < 1) return undefined;
  return '剩余' + DateUtil.formatHours(hours);
}
