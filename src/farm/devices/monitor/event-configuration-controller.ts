/*
 * Loads a camera's event settings, holds the edits made to them in memory, and sends the whole
 * list back on save. onInit starts the first load; the toggle and set methods then swap in a new
 * events array without any request, and updateEventParams posts it and loads again. Risk entries
 * live inside each event as JSON text, which entriesOf decodes and setEntries encodes. Loading
 * reads by deviceId, while saving goes to aiBoxDeviceId with sn.
 */
import { makeObservable, observable, observableRef, runInAction, action } from 'mobx';
import { BaseController } from '../../../platform/controllers/controller-registry.ts';
import { encodeJsonText } from '../../../shell/json/json-encode.ts';
import { hideLoading, showLoadingDirect } from '../../../shell/loading/loading.ts';
import { LogUtils } from '../../../shell/log/log-utils.ts';
import { ToastUtils } from '../../../shell/toast/toast-utils.ts';
import { ZEPHApi } from '../../api/zeph-api.ts';
import { DangerTimeModel } from '../../model/danger-time-model.ts';
import type { EventParamsRepModelEvents } from '../../model/event-params-rep-model.ts';
import type { ListPlaceholderState } from '../widgets/list-placeholder.tsx';
import { EventParamsUpdateReq, readDangerConfigList } from '../../model/event-params-update-req.ts';

export type DangerTimeResult = { type: 'all'; level: number } | { type: 'custom'; data: DangerTimeModel[] };

/** The risk entries of an event's text; an unreadable text counts as none. */
export function entriesOf(event: EventParamsRepModelEvents): DangerTimeModel[] {
  try {
    return readDangerConfigList(event.dangerConfigList);
  } catch (e) {
    LogUtils.h('risk entries unreadable: ' + (e instanceof Error ? e.name : String(e)));
    return [];
  }
}

/** The entries an editor's result leaves; undefined when nothing changes. */
export function entriesAfter(result: unknown): DangerTimeModel[] | undefined {
  // A dialog closed without a choice gives undefined, which ends here, so the caller leaves the
  // entries alone.
  if (typeof result !== 'object' || result === null) return undefined;
  const r = result as { type?: unknown; level?: unknown; data?: unknown };
  // One level for all times becomes a single entry without periods: { type: 'all', level: 3 }
  // gives [{ level: 3, monitorTimePeriod: [] }].
  if (r.type === 'all' && typeof r.level === 'number') return [{ level: r.level, monitorTimePeriod: [] }];
  if (r.type === 'custom' && Array.isArray(r.data)) return r.data as DangerTimeModel[];
  return undefined;
}

/** The camera's configurable AI events, edited here and saved together. */
export class EventConfigurationController extends BaseController {
  /**
   * Only the reference is observed, so a change must assign a new array; editing an event in place
   * would not redraw anything.
   */
  events: readonly EventParamsRepModelEvents[] = [];
  /**
   * Goes up with each load that brings events. The view puts it in the row keys, so rows are built
   * anew after a reload.
   */
  reloadCount = 0;
  /** What shows while there are no events: a spinner, a retry, the empty picture. */
  loadState: ListPlaceholderState = 'loading';

  constructor(
    readonly deviceId: string,
    readonly aiBoxDeviceId: string,
    readonly sn: string,
  ) {
    super();
    makeObservable(this, {
      events: observableRef,
      reloadCount: observable,
      loadState: observable,
      toggleAll: action,
      toggle: action,
      setLevel: action,
      setEntries: action,
    });
  }

  override onInit(): void {
    void this.listEventParams();
  }

  async listEventParams(): Promise<void> {
    // The spinner is only for an empty list; a reload keeps the present rows on screen.
    if (this.events.length === 0) this.setLoadState('loading');
    let reply;
    try {
      reply = await ZEPHApi.listEventParams(this.deviceId);
    } catch (e) {
      LogUtils.h('event settings failed: ' + (e instanceof Error ? e.name : String(e)));
    }
    // A thrown request leaves reply undefined and so ends in the same branch as a non-zero code.
    // Events already held are kept, and the retry state is set only when there are none.
    if (!reply || reply.code !== 0) {
      ToastUtils.show('获取配置事件失败');
      this.setLoadState(this.events.length === 0 ? 'failed' : 'none');
      return;
    }
    const events = reply.data?.properties?.events ?? [];
    // An empty reply doesn't clear the events held either; it only sets the empty state when there
    // were none before.
    if (events.length === 0) {
      ToastUtils.show('未获取到事件配置');
      this.setLoadState(this.events.length === 0 ? 'empty' : 'none');
      return;
    }
    // Code after an await runs outside any action, so the three writes are wrapped together and
    // observers see them as one change.
    runInAction(() => {
      this.reloadCount++;
      this.events = events;
      this.loadState = 'none';
    });
  }

  private setLoadState(state: ListPlaceholderState): void {
    runInAction(() => {
      this.loadState = state;
    });
  }

  /**
   * A plain getter, counted again on each read; an observer still follows it because it reads
   * events.
   */
  get selectedCount(): number {
    return this.events.filter((e) => e.status === 1).length;
  }

  get allSelected(): boolean {
    return this.events.length > 0 && this.events.every((e) => e.status === 1);
  }

  /** Any event off: all on; else all off. */
  toggleAll(): void {
    // An event without a status counts as off. Statuses 1, 0, 1 give 1 for all, and a second call
    // then gives 0 for all.
    const status = this.events.some((e) => e.status !== 1) ? 1 : 0;
    this.events = this.events.map((e) => ({ ...e, status }));
  }

  toggle(code: string | undefined): void {
    this.replace(code, (e) => ({ ...e, status: e.status === 1 ? 0 : 1 }));
  }

  setLevel(code: string | undefined, level: number): void {
    this.replace(code, (e) => ({ ...e, level }));
  }

  setEntries(code: string | undefined, entries: DangerTimeModel[]): void {
    // Stored in the same text form the server sends, so entriesOf reads edited and loaded events
    // alike.
    const text = encodeJsonText(entries.map((d) => DangerTimeModel.toJson(d)));
    this.replace(code, (e) => ({ ...e, dangerConfigList: text }));
  }

  async updateEventParams(): Promise<void> {
    if (this.events.length === 0) {
      ToastUtils.show('暂无可配置事件');
      return;
    }
    showLoadingDirect();
    try {
      let ok = false;
      let message: string | undefined;
      try {
        // Sends every event held, changed or not, in one request entry.
        const reply = await ZEPHApi.updateEventParams(this.aiBoxDeviceId, [
          EventParamsUpdateReq.create(this.sn, [...this.events]),
        ]);
        ok = reply?.code === 0;
        message = reply?.message;
      } catch (e) {
        LogUtils.h('save failed: ' + (e instanceof Error ? e.name : String(e)));
      }
      if (!ok) {
        // An empty message from the server also falls back to the fixed text. The edits stay in
        // events, so the user can save again.
        ToastUtils.show(message || '保存失败');
        return;
      }
      ToastUtils.show('保存成功');
      // Replaces the local edits with what the server now holds. The loading overlay stays up
      // until this ends, and the finally block takes it down on every path.
      await this.listEventParams();
    } finally {
      hideLoading();
    }
  }

  private replace(
    code: string | undefined,
    change: (e: EventParamsRepModelEvents) => EventParamsRepModelEvents,
  ): void {
    // Events with another code keep their object identity; every event sharing the code is
    // changed.
    this.events = this.events.map((e) => (e.code === code ? change(e) : e));
  }
}
