/*
 * Loads the task list page by page and reloads it from page 1 whenever the tab, search text, a
 * filter or a task changes. Each of these sets its field first and then calls onRefresh, because
 * initList builds the query from the fields. Requests may overlap: a generation number decides
 * which reply counts, and apply then replaces or extends the rows. The page supplies scrollToTop,
 * which runs after a refresh.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { BaseController } from '../../../platform/controllers/controller-registry.ts';
import { Global } from '../../../shell/config/global.ts';
import { LogUtils } from '../../../shell/log/log-utils.ts';
import { ToastUtils } from '../../../shell/toast/toast-utils.ts';
import { getData } from '../../api/get-data.ts';
import { FarmNoReplyError } from '../../api/reply-rules.ts';
import { ZEPHApi } from '../../api/zeph-api.ts';
import { ModelReadError } from '../../model/model-read-error.ts';
import type { TaskModel } from '../../model/task-model.ts';
import { listenWhileAlive } from '../../state/event-bus.ts';
import { TaskOperateEvent } from '../../state/farm-events.ts';
import { STATUS_LABELS, TIME_LABELS, buildTaskQuery, timeWindow } from './orv-task-rules.ts';

/** The task list: three tabs, a search, status and time filters, pages of 10. */
export class OrvMyTaskController extends BaseController {
  pageNo = 1;
  hasMore = false;
  tab = 0;
  keyword = '';
  statusLabel = '待处理';
  timeLabel = '全部';
  /**
   * Sent with the query; 0 belongs to the starting label "待处理", so the two must be changed
   * together.
   */
  taskStatus = 0;
  startTime = '';
  endTime = '';
  /**
   * Observed by reference only: a change must assign a new array, as pushing into this one would
   * not redraw the list.
   */
  tasks: TaskModel[] = [];
  /** Set by the page: scrolls the list back to its top. */
  scrollToTop: (() => void) | undefined;
  /** Each new request is a newer generation; a reply of an older one is dropped. */
  private generation = 0;

  constructor() {
    super();
    makeObservable<OrvMyTaskController, 'apply'>(this, {
      hasMore: observable,
      keyword: observable,
      statusLabel: observable,
      timeLabel: observable,
      tab: observable,
      tasks: observableRef,
      apply: action,
      clickTab: action,
      onSearch: action,
      clickFilter: action,
    });
  }

  override onInit(): void {
    listenWhileAlive(this, TaskOperateEvent, () => void this.onRefresh().catch(log));
    void this.onRefresh().catch(log);
  }

  async onRefresh(): Promise<void> {
    this.pageNo = 1;
    await this.getTaskList();
    this.scrollToTop?.();
  }

  async onLoad(): Promise<void> {
    // Moves on before the request, since initList reads pageNo; a failed reply moves it back
    // there.
    this.pageNo += 1;
    await this.getTaskList();
  }

  getTaskList(): Promise<void> {
    return getData(() => this.initList());
  }

  async initList(): Promise<void> {
    // Copied before the await, because a refresh may reset the field while this request is under
    // way.
    const pageNo = this.pageNo;
    const generation = ++this.generation;
    const query = buildTaskQuery({
      pageNo,
      tab: this.tab,
      userId: Global.routeUserId,
      keyword: this.keyword,
      taskStatus: this.taskStatus,
      startTime: this.startTime,
      endTime: this.endTime,
    });
    let reply;
    try {
      reply = await ZEPHApi.getTaskList(query);
    } catch (e) {
      // No reply and an unreadable one leave reply undefined and are treated as a failed page
      // below; other errors go up to the caller.
      if (!(e instanceof FarmNoReplyError) && !(e instanceof ModelReadError)) throw e;
    }
    // Must come before the failure branch: an outdated failure would otherwise set back the page
    // number of the newer request and show its toast.
    if (generation !== this.generation) return;
    if (!reply || reply.code !== 0) {
      // a failed page is asked for again by the next load, not skipped
      if (pageNo > 1) this.pageNo = pageNo - 1;
      // A missing reply shows nothing here; a toast appears just for a reply that carries an error
      // code.
      if (reply) ToastUtils.show(reply.msg || '获取数据失败');
      return;
    }
    this.apply(pageNo, reply.data?.list ?? [], reply.data?.total);
  }

  private apply(pageNo: number, rows: TaskModel[], total: number | undefined): void {
    this.tasks = pageNo === 1 ? [...rows] : [...this.tasks, ...rows];
    // Assumes pages of 10. With a total of 25, pages 1 and 2 give 10 and 20, so more remain; page
    // 3 gives 30 and ends the list. Without a total there is no further page.
    this.hasMore = total !== undefined && pageNo * 10 < total;
  }

  clickTab(index: number): void {
    // Tapping the open tab does not reload, unlike choosing the same filter again.
    if (index === this.tab) return;
    this.tab = index;
    void this.onRefresh().catch(log);
  }

  onSearch(text: string): void {
    this.keyword = text;
    void this.onRefresh().catch(log);
  }

  /** Type 1: the status filter; type 2: the time filter. */
  clickFilter(type: 1 | 2, index: number): void {
    if (type === 1) {
      this.statusLabel = STATUS_LABELS[index];
      // The labels start one row before the status values: row 0 gives -1, row 1 gives 0, row 2
      // gives 1.
      this.taskStatus = index - 1;
    } else {
      this.timeLabel = TIME_LABELS[index];
      // Writes both ends of the window straight into the two fields, so they change together.
      ({ startTime: this.startTime, endTime: this.endTime } = timeWindow(index));
    }
    void this.onRefresh().catch(log);
  }
}

function log(e: unknown): void {
  LogUtils.h('task list: ' + String(e));
}
