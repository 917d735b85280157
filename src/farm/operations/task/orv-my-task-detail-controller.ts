/*
 * Holds one task with its history and carries out the workflow actions that the dialogs ask for.
 * setTaskCode starts the load; the task is shown first, then its history is fetched by an id read
 * from it. An action becomes a TaskChange, is merged into the whole task and sent, after which the
 * task is either reloaded or the page closed. Successful loads and changes fire TaskOperateEvent,
 * which the task list listens to. The class is also the host of the two dialogs and supplies the
 * persons for the handler picker.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { BaseController } from '../../../platform/controllers/controller-registry.ts';
import { getNavigator } from '../../../platform/host/navigation-container.ts';
import { Global } from '../../../shell/config/global.ts';
import { LogUtils } from '../../../shell/log/log-utils.ts';
import { DateUtil } from '../../../shell/time/date-util.ts';
import { ToastUtils } from '../../../shell/toast/toast-utils.ts';
import { getData } from '../../api/get-data.ts';
import { FarmNoReplyError } from '../../api/reply-rules.ts';
import { ZEPHApi } from '../../api/zeph-api.ts';
import { ModelReadError } from '../../model/model-read-error.ts';
import type { HistoryData } from '../../model/orv-my-task-operate-history-req-model.ts';
import { TaskModel } from '../../model/task-model.ts';
import type { VioTypeModel } from '../../model/vio-type-rep-model.ts';
import type { YhFarmNodeModel } from '../../model/yh-farm-node-model.ts';
import { PickerKey } from '../../pickers/tree-picker/picker-key.ts';
import type { UpdateRemarkImageDialogHost } from '../../pickers/update-remark-image-dialog/show-update-remark-image-dialog.tsx';
import type { UpdateTaskDialogHost } from '../../pickers/update-task-dialog/show-update-task-dialog.tsx';
import { eventBus } from '../../state/event-bus.ts';
import { TaskOperateEvent } from '../../state/farm-events.ts';
import { GlobalDataConstant } from '../../state/global-data-constant.ts';
import { MenuPermissionBit, hasMenuPermission, menuPermissionCode } from '../../state/menu-permission.ts';
import { fetchPersons } from '../widgets/fetch-persons.ts';
import { MY_TASK_MENU_ID } from '../home/orv-home-menus.ts';

const log = (e: unknown) => LogUtils.h('task detail: ' + String(e));

/** Swallows "no reply" and unreadable replies: the caller shows nothing for them. */
async function replyOrNothing<T>(call: () => Promise<T>): Promise<T | undefined> {
  try {
    // The await matters: returning the bare promise would let a rejection pass by this catch.
    return await call();
  } catch (e) {
    if (e instanceof FarmNoReplyError || e instanceof ModelReadError) return undefined;
    throw e;
  }
}

/** The values a workflow action replaces in the task, in the order they are applied. */
export interface TaskChange {
  picUrls?: string;
  taskStatus?: number;
  operatorId?: string;
  operatorName?: string;
  violationType?: string;
  endTime?: string;
  operationHistoryDescription?: string;
  operationHistoryPicUrls?: string;
}
/**
 * Also decides what is sent: a key added to TaskChange but not listed here would be left out of
 * the body without a type error.
 */
const CHANGE_ORDER: (keyof TaskChange)[] = [
  'picUrls',
  'taskStatus',
  'operatorId',
  'operatorName',
  'violationType',
  'endTime',
  'operationHistoryDescription',
  'operationHistoryPicUrls',
];

/** The body of a task change: the whole task as written, the user, then the changed keys. */
export function changedTaskBody(
  task: TaskModel,
  change: TaskChange,
  userId: string,
): Record<string, unknown> {
  // Cloned so that writing the changed keys cannot reach into the task still on show, which must
  // stay as it is if the request fails.
  const body = structuredClone(TaskModel.toJson(task));
  body.modifyUserId = userId;
  // Compares with undefined, not with falsy values: status 0 from clickOpen and an emptied text
  // must still be sent. Keys left undefined keep the task's own value.
  for (const key of CHANGE_ORDER) if (change[key] !== undefined) body[key] = change[key];
  return body;
}

/** One task, its history, and its workflow. */
export class OrvMyTaskDetailController
  extends BaseController
  implements UpdateRemarkImageDialogHost, UpdateTaskDialogHost
{
  /**
   * An empty task rather than undefined, so the page can draw before the first reply.
   */
  task: TaskModel = TaskModel.empty();
  taskCode = '';
  operateHistory: HistoryData[] = [];
  personTree: YhFarmNodeModel[] = [];
  personSearchResult: YhFarmNodeModel[] = [];
  selectedHandler: YhFarmNodeModel | undefined;
  violationTypes: VioTypeModel[] = [];
  violationType = '';
  violationTypeIndex = 0;
  endTimeMs = 0;
  readonly farmSelectDialogKey = new PickerKey();
  /**
   * Counts keyword searches, so that a slow reply to an older text can be told apart.
   */
  private searchGeneration = 0;
  /**
   * Set once the page is gone, for the delayed close that may still be pending.
   */
  private closed = false;

  constructor() {
    super();
    makeObservable<OrvMyTaskDetailController, 'showTask' | 'showHistory' | 'setPersons'>(this, {
      task: observableRef,
      operateHistory: observableRef,
      personTree: observableRef,
      personSearchResult: observableRef,
      selectedHandler: observableRef,
      violationType: observable,
      endTimeMs: observable,
      showTask: action,
      showHistory: action,
      setPersons: action,
      initVoData: action,
    });
  }

  override onInit(): void {
    LogUtils.h('onInit');
    // This is the shared array itself, so persons loaded earlier are there at once.
    this.personTree = GlobalDataConstant.sOrganizationGroupPersonTreeList;
  }

  override onClose(): void {
    this.closed = true;
  }

  setTaskCode(taskCode: string, taskStatus: number): void {
    this.taskCode = taskCode;
    LogUtils.h(`taskCode=${taskCode},taskStatus=${taskStatus}`);
    void this.onRefresh().catch(log);
    // Runs beside the task load, and either may finish first. Both call initVoData when done, so
    // the violation index is settled by whichever comes last.
    void this.getVioTypeList().catch(log);
  }

  onRefresh(): Promise<void> {
    return this.getTaskDetail(this.taskCode);
  }

  async getTaskDetail(id: string): Promise<void> {
    const reply = await getData(() => replyOrNothing(() => ZEPHApi.getTaskDetail(id)));
    if (!reply) return;
    if (reply.code !== 0) {
      ToastUtils.show(reply.msg || '获取数据失败');
      return;
    }
    if (!reply.data) return;
    // Has to precede the history request, which takes inspectionTaskId from the task held here.
    this.showTask(reply.data);
    // Fired before the history is awaited, so the list reloads even if the history fails.
    this.onUpdate({ isSuccess: true });
    await this.getOperateHistory();
  }

  private showTask(task: TaskModel): void {
    this.task = task;
    this.initVoData();
  }

  /** Every successful load or change: the task list reloads. */
  onUpdate({ isSuccess }: { isSuccess: boolean }): void {
    if (isSuccess) eventBus.fire(new TaskOperateEvent());
  }

  async getOperateHistory(): Promise<void> {
    const inspectionTaskId = this.task.inspectionTaskId ?? '';
    // The history is looked up by inspectionTaskId, not by the task code the page was opened with.
    const reply = await replyOrNothing(() => ZEPHApi.getTaskOperateHistory({ inspectionTaskId }));
    if (!reply) return;
    if (reply.code !== 0) {
      ToastUtils.show(reply.msg || '获取数据失败');
      return;
    }
    if (reply.data) this.showHistory(reply.data);
  }

  private showHistory(history: HistoryData[]): void {
    this.operateHistory = history;
  }

  async getVioTypeList(): Promise<void> {
    const reply = await replyOrNothing(() => ZEPHApi.vioTypeList());
    // Number() lets a code sent as the text "0" pass as well as the number 0.
    if (reply && Number(reply.code) === 0) {
      this.violationTypes = reply.data ?? [];
      this.initVoData();
      return;
    }
    // Also reached without a reply, so this load reports a failure that the task and history loads
    // pass over in silence.
    ToastUtils.show(reply?.msg || '违规类型获取失败');
  }

  initVoData(): void {
    // Resets the edit form to the task's values. It runs after a load and again before the edit
    // dialog opens, so edits that were not saved are dropped.
    this.violationType = this.task.violationType ?? '';
    const end = this.task.endTime;
    if (end) {
      try {
        this.endTimeMs = DateUtil.getTimeStamp(end);
      } catch {
        // an unreadable deadline keeps the one being edited
      }
    }
    if (this.violationTypes.length > 0) {
      // With types A, B and C, a task of type B gives 1. A type not in the list gives -1, which
      // becomes 0, so the first type is preselected.
      const i = this.violationTypes.findIndex((v) => v.violationType === this.violationType);
      this.violationTypeIndex = Math.max(i, 0);
    }
  }

  showDeleteBtn(): boolean {
    const menuId = MY_TASK_MENU_ID();
    const show = hasMenuPermission(menuId, MenuPermissionBit.deleteTask);
    LogUtils.h(`deleteBtn code=${menuPermissionCode(menuId)}, show=${show}`);
    return show;
  }

  // ---- the workflow, called by the dialogs ----

  clickDeal(remark: string, picUrls: string): void {
    // The pictures go to the history entry; the task's own picUrls stay untouched. The same holds
    // for completing, reopening and passing on.
    this.run({ taskStatus: 1, operationHistoryDescription: remark, operationHistoryPicUrls: picUrls });
  }

  clickComplete(remark: string, picUrls: string): void {
    this.run({ taskStatus: 2, operationHistoryDescription: remark, operationHistoryPicUrls: picUrls });
  }

  clickOpen(remark: string, picUrls: string): void {
    this.run({ taskStatus: 0, operationHistoryDescription: remark, operationHistoryPicUrls: picUrls });
  }

  clickPost(remark: string, picUrls: string, handlerId: string, handlerName: string): void {
    // No taskStatus is given, so the task keeps its status. The operatorId is what handleOperate
    // later uses to recognise a task passed on.
    this.run({
      operatorId: handlerId,
      operatorName: handlerName,
      operationHistoryDescription: remark,
      operationHistoryPicUrls: picUrls,
    });
  }

  clickEdit(violationType: string, endTime: string, picUrls: string): void {
    // Here picUrls replaces the pictures of the task itself, and no history text is sent.
    this.run({ violationType, endTime, picUrls });
  }

  private run(change: TaskChange): void {
    void getData(() => this.handleOperate(change)).catch(log);
  }

  async handleOperate(change: TaskChange): Promise<void> {
    const body = changedTaskBody(this.task, change, Global.routeUserId);
    const reply = await replyOrNothing(() => ZEPHApi.changeTask(body));
    if (!reply) return;
    if (reply.code !== 0) {
      ToastUtils.show(reply.msg || '操作失败');
      return;
    }
    // For user 7, passing the task to 9 closes the page, while passing it to 7 reloads it. Other
    // actions leave operatorId undefined and reload too.
    const passedOn = change.operatorId !== undefined && change.operatorId !== Global.routeUserId;
    if (passedOn) {
      ToastUtils.show('操作成功', { toastLength: 'short' });
      this.announceAndClose();
      return;
    }
    ToastUtils.show('操作成功');
    // No event is fired here, because a successful reload fires it through onUpdate.
    await this.onRefresh();
  }

  async clickDelete(): Promise<void> {
    const id = this.task.id;
    // The empty task shown before loading may have no id; then nothing is sent.
    if (id === undefined) return;
    const reply = await getData(() => replyOrNothing(() => ZEPHApi.deleteTask([id])));
    if (!reply) return;
    if (reply.code !== 0) {
      ToastUtils.show(reply.msg || '操作失败');
      return;
    }
    ToastUtils.show('操作成功', { toastLength: 'short' });
    this.announceAndClose();
  }

  // the platform waits half a microsecond: the next turn of the event loop
  private announceAndClose(): void {
    this.setTimeout(() => {
      eventBus.fire(new TaskOperateEvent());
      // The page may have been closed before the timer runs; popping then would remove the page
      // beneath it.
      if (!this.closed) getNavigator().pop();
    }, 0);
  }

  // ---- persons for the handler picker ----

  async getPersons(node: YhFarmNodeModel | undefined, keyword?: string): Promise<void> {
    // Only a search without a node takes a new number. Typing twice makes 1 and 2, and the reply
    // to 1 is dropped. Loading the children of a node takes no number, so it neither cancels a
    // search nor is dropped.
    const generation = node ? this.searchGeneration : ++this.searchGeneration;
    const result = await fetchPersons(node, keyword);
    if (!result || (!node && generation !== this.searchGeneration)) return;
    this.setPersons(result);
    // Comes after the persons are set, so that the picker rebuilds with the new ones.
    this.farmSelectDialogKey.markNeedsBuild();
  }

  private setPersons(result: { found: YhFarmNodeModel[] } | { hung: true }): void {
    // A search result has its own list. Otherwise the shared tree is copied, because the field is
    // observed by reference and assigning the same array again would notify nobody.
    if ('found' in result) this.personSearchResult = result.found;
    else this.personTree = [...GlobalDataConstant.sOrganizationGroupPersonTreeList];
  }
}
