import { action, makeObservable, observable, observableRef } from 'mobx';
import { BaseController } from '../../../platform/controllers/controller-registry.ts';
import { LogUtils } from '../../../shell/log/log-utils.ts';
import { ToastUtils } from '../../../shell/toast/toast-utils.ts';
import { EasyRefreshController } from '../../../shell/widgets/common-easy-refresh/easy-refresh-controller.ts';
import type { DeviceModel, DeviceRepModel } from '../../model/device-rep-model.ts';
import { PagedRequests, loadNextPage, takePage, type PagedTicket } from './paged-request.ts';

/**
 * The user's devices of one product, ten at a time, with a name filter: the AI cloud box
 * list and the remote pig-selling list differ only in their request and their events.
 */
export abstract class DeviceListController extends BaseController {
  isSearching = false;
  devices: readonly DeviceModel[] = [];
  total = 0;
  offlineCount = 0;
  noMore = false;
  /** Page 1 failed and there are no rows to show. */
  loadFailed = false;
  keyword: string | undefined = undefined;
  readonly refreshController = new EasyRefreshController();
  private readonly requests = new PagedRequests();

  constructor(readonly productId: string) {
    super();
    makeObservable<DeviceListController, 'apply'>(this, {
      isSearching: observable,
      devices: observableRef,
      total: observable,
      offlineCount: observable,
      noMore: observable,
      loadFailed: observable,
      keyword: observable,
      setSearching: action,
      submitSearch: action,
      cancelSearch: action,
      apply: action,
    });
  }

  get page(): number {
    return this.requests.page;
  }

  /** The list's request for one page. */
  protected abstract fetch(
    productIds: string[],
    keyword: string | undefined,
    page: number,
  ): Promise<DeviceRepModel | undefined>;

  /** Page 1 again (search, events). */
  refreshData(): Promise<void> {
    return this.deviceList(this.requests.refresh());
  }

  /** Page 1 again from the pull-down, which never shows the loading overlay. */
  pullRefresh(): Promise<void> {
    return this.deviceList(this.requests.refresh());
  }

  /** The next page, unless every row is in. */
  loadMore(): Promise<void> {
    return loadNextPage(this.requests, this.refreshController, this.noMore, (t) => this.deviceList(t));
  }

  protected async deviceList(ticket: PagedTicket): Promise<void> {
    let reply: DeviceRepModel | undefined;
    try {
      reply = await this.fetch([this.productId], this.keyword, ticket.page);
    } catch (e) {
      LogUtils.h('device list failed: ' + (e instanceof Error ? e.name : String(e)));
    }
    if (!this.requests.isCurrent(ticket)) return;
    const ok = reply !== undefined && reply.code === 0;
    this.requests.settle(ticket, ok);
    if (!ok) ToastUtils.show('获取数据失败');
    this.apply(ticket, ok ? reply : undefined);
    this.finish(ticket);
  }

  /** A reply's rows; no reply: a failed page 1 leaves the list as it was, marked failed when it is empty. */
  private apply(ticket: PagedTicket, reply: DeviceRepModel | undefined): void {
    if (ticket.page === 1) this.loadFailed = reply === undefined && this.devices.length === 0;
    if (!reply) return;
    const taken = takePage(this.devices, ticket, reply.data);
    this.devices = taken.rows;
    this.noMore = taken.noMore;
    if (taken.counts) ({ total: this.total, offlineCount: this.offlineCount } = taken.counts);
  }

  private finish(ticket: PagedTicket): void {
    if (ticket.page === 1) this.refreshController.finishRefresh();
    this.refreshController.finishLoad(this.noMore);
  }

  /** The list until the first reply, the empty state after a reply without rows. */
  get showEmpty(): boolean {
    return this.devices.length === 0 && this.noMore;
  }

  setSearching(on: boolean): void {
    this.isSearching = on;
  }

  /** Submitting the field: its text filters (an empty text filters nothing). */
  submitSearch(text: string): Promise<void> {
    this.keyword = text;
    return this.refreshData();
  }

  cancelSearch(): Promise<void> {
    this.isSearching = false;
    this.keyword = undefined;
    return this.refreshData();
  }
}
