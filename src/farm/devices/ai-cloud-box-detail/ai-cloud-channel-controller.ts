/*
 * Loads a box's cameras page by page and keeps the list, counts and flags that the view observes.
 * Refreshing, searching, picking a status and loading more all end in `aiBoxChannels`, which sends
 * the current filters with a ticket from `requests`. When the reply comes, the ticket decides
 * whether it still counts, and `apply` then writes it to the observable fields.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { BaseController } from '../../../platform/controllers/controller-registry.ts';
import { LogUtils } from '../../../shell/log/log-utils.ts';
import { EasyRefreshController } from '../../../shell/widgets/common-easy-refresh/easy-refresh-controller.ts';
import { ZEPHApi } from '../../api/zeph-api.ts';
import type { ChannelModel, ChannelRepModel } from '../../model/channel-rep-model.ts';
import { listenWhileAlive } from '../../state/event-bus.ts';
import { IntelligentMonitorEvent } from '../../state/farm-events.ts';
import { PagedRequests, loadNextPage, takePage, type PagedTicket } from '../device-list/paged-request.ts';
import { STATUS_FILTER, statusFilterRow } from './channel-status-filter.ts';

/** The cameras of one AI cloud box, ten at a time, by name and status. */
export class AiCloudChannelController extends BaseController {
  /**
   * Observed by reference: replace the array, since pushing into it would not update the view.
   */
  channels: readonly ChannelModel[] = [];
  total = 0;
  offlineCount = 0;
  noMore = false;
  /** Page 1 failed and there are no rows to show. */
  loadFailed = false;
  isLoading = false;
  /**
   * Not observable itself; views follow `statusLabel`, so change the two together as `pickStatus`
   * does.
   */
  status: string | undefined = undefined;
  statusLabel = STATUS_FILTER[0].label;
  channelName: string | undefined = undefined;
  /** Raised whenever the list is built anew: every card then starts again with its still picture. */
  listVersion = 0;
  readonly refreshController = new EasyRefreshController();
  private readonly requests = new PagedRequests();

  constructor(readonly deviceId: string) {
    super();
    makeObservable<AiCloudChannelController, 'apply' | 'setLoading'>(this, {
      channels: observableRef,
      total: observable,
      offlineCount: observable,
      noMore: observable,
      loadFailed: observable,
      isLoading: observable,
      statusLabel: observable,
      listVersion: observable,
      apply: action,
      setLoading: action,
      pickStatus: action,
    });
  }

  override onInit(): void {
    void this.refreshData();
    // Reloads from page 1 with the current status and search text kept.
    listenWhileAlive(this, IntelligentMonitorEvent, () => void this.refreshData());
  }

  get page(): number {
    return this.requests.page;
  }

  refreshData(): Promise<void> {
    return this.aiBoxChannels(this.requests.refresh());
  }

  loadMore(): Promise<void> {
    return loadNextPage(this.requests, this.refreshController, this.noMore, (t) => this.aiBoxChannels(t));
  }

  /** Submitting the search field. */
  search(text: string): Promise<void> {
    this.channelName = text;
    return this.refreshData();
  }

  /** A row of the status wheel. */
  pickStatus(row: number): Promise<void> {
    // A row outside the list, such as -1, falls back to the first filter.
    const picked = STATUS_FILTER[row] ?? STATUS_FILTER[0];
    this.status = picked.status;
    this.statusLabel = picked.label;
    // Raised at once, so cards start over before the reply; from 4 it goes to 5 here and to 6 when
    // the reply is applied.
    this.listVersion++;
    return this.refreshData();
  }

  /** The wheel's first row for the current filter. */
  get statusRow(): number {
    return statusFilterRow(this.status);
  }

  get showEmpty(): boolean {
    // An empty list alone isn't enough: before the first reply `noMore` is still false, so the
    // empty notice stays hidden.
    return this.channels.length === 0 && this.noMore;
  }

  private async aiBoxChannels(ticket: PagedTicket): Promise<void> {
    this.setLoading(true);
    let reply: ChannelRepModel | undefined;
    try {
      reply = await ZEPHApi.aiBoxChannels(this.deviceId, ticket.page, this.status, this.channelName ?? '');
    } catch (e) {
      // `reply` stays undefined after an exception, which is then handled like a reply with a
      // non-zero code.
      LogUtils.h('channels failed: ' + (e instanceof Error ? e.name : String(e)));
    }
    // A reply overtaken by a newer request is dropped, or rows of the old filter could land under
    // the new label.
    if (this.requests.isCurrent(ticket)) {
      const ok = reply !== undefined && reply.code === 0;
      this.requests.settle(ticket, ok);
      // Has to come before `finishLoad`, which passes on the `noMore` set here.
      this.apply(ticket, ok ? reply : undefined);
      if (ticket.page === 1) this.refreshController.finishRefresh();
      this.refreshController.finishLoad(this.noMore);
    }
    this.setLoading(false);
  }

  private setLoading(on: boolean): void {
    this.isLoading = on;
  }

  /** A reply's rows; no reply: a failed page 1 leaves the list as it was, marked failed when it is empty. */
  private apply(ticket: PagedTicket, reply: ChannelRepModel | undefined): void {
    // Page 1 failing over 10 shown rows gives false, over none true; a failed page 2 leaves the
    // flag alone.
    if (ticket.page === 1) this.loadFailed = reply === undefined && this.channels.length === 0;
    if (!reply) return;
    const taken = takePage(this.channels, ticket, reply.data);
    this.channels = taken.rows;
    this.noMore = taken.noMore;
    // Without counts the earlier totals stay. The outer parentheses make this an assignment; a
    // bare brace would open a block.
    if (taken.counts) ({ total: this.total, offlineCount: this.offlineCount } = taken.counts);
    this.listVersion++;
  }
}
