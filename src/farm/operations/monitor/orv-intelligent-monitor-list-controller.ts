/*
 * Keeps the camera list of one farm in step with its filters. Choosing a farm asks for its units
 * and locations first, and their ids then become the query for the cameras; the other filters go
 * straight to a new first page. Two guards keep late replies out: a counter for the units requests
 * and a ticket for each camera page. State that changes after an await goes through the actions
 * setUnits and apply.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { BaseController } from '../../../platform/controllers/controller-registry.ts';
import { jsonNumber } from '../../../shell/json/json-text.ts';
import { hideLoading, showLoading } from '../../../shell/loading/loading.ts';
import { LogUtils } from '../../../shell/log/log-utils.ts';
import { ToastUtils } from '../../../shell/toast/toast-utils.ts';
import { EasyRefreshController } from '../../../shell/widgets/common-easy-refresh/easy-refresh-controller.ts';
import { ZEPHApi } from '../../api/zeph-api.ts';
import {
  PagedRequests,
  loadNextPage,
  takePage,
  type CountedPage,
  type PagedTicket,
} from '../../devices/device-list/paged-request.ts';
import type { AiCameraDeviceModel } from '../../model/ai-camera-device-rep-model.ts';
import { ModelReadError } from '../../model/model-read-error.ts';
import type { NodeSelectResult } from '../../pickers/tree-picker/node-select-result.ts';
import { ORVGlobalData } from '../../state/orv-global-data.ts';
import { STATUS_WHEEL, statusAt } from '../widgets/status-wheel.ts';

const log = (e: unknown) => LogUtils.h('monitor list: ' + String(e));

/** A farm without units or locations: nothing to show, nothing more to ask for. */
const NO_CAMERAS = { list: [], total: 0, offlineCount: 0 };

/** A farm's monitoring cameras, by pig-house unit and location, status and serial number. */
export class OrvIntelligentMonitorListController extends BaseController {
  cameras: readonly AiCameraDeviceModel[] = [];
  total = 0;
  offlineCount = 0;
  noMore = false;
  /**
   * The status code, serial number, farm id and type, and unit ids are not observable: changing
   * one redraws nothing, it only shapes the next request or navigation.
   */
  status: string | undefined;
  statusLabel = '在线状态';
  searchSn: string | undefined;
  farmId = '';
  farmLabel = '养户/猪场';
  farmType = '';
  pigHouseUnitIds: string[] = [];
  locationIds: string[] = [];
  unitLocationLabel = '栋舍/位置';
  layoutMode = 0;
  readonly refreshController = new EasyRefreshController();
  private readonly requests = new PagedRequests();
  /** Units requests asked for so far: only the newest one's reply is taken. */
  private unitsAsked = 0;

  constructor() {
    super();
    // The two private methods must be named in the type argument, or TypeScript rejects them as
    // keys.
    makeObservable<OrvIntelligentMonitorListController, 'apply' | 'setUnits'>(this, {
      cameras: observableRef,
      total: observable,
      offlineCount: observable,
      noMore: observable,
      statusLabel: observable,
      farmLabel: observable,
      unitLocationLabel: observable,
      layoutMode: observable,
      apply: action,
      setUnits: action,
      chooseFarm: action,
      chooseUnits: action,
      chooseStatus: action,
      toggleLayout: action,
      search: action,
    });
  }

  /**
   * With no farm selected yet nothing is requested, and the placeholder labels stay until one is
   * chosen.
   */
  override onInit(): void {
    const farm = ORVGlobalData.instance.selectedFarm;
    if (!farm) return;
    this.farmId = farm.sortId;
    this.farmLabel = farm.name;
    // Relation type '4' gives FREE_RANGE_FARM and every other value PIG_FARM, the same rule as in
    // chooseFarm.
    this.farmType = farm.relationType === '4' ? 'FREE_RANGE_FARM' : 'PIG_FARM';
    void this.getPigHouseUnitAndLocation().catch(log);
  }

  async getPigHouseUnitAndLocation(): Promise<void> {
    // Taken before the await: if farm A gets 1 and farm B then gets 2, A's reply finds 1 against 2
    // and is dropped.
    const asked = ++this.unitsAsked;
    let reply;
    try {
      reply = await ZEPHApi.getPigHouseUnitAndLocation(this.farmId);
    } catch (e) {
      // An unreadable reply leaves reply undefined and is handled below like a farm without units;
      // other errors go to the caller.
      if (!(e instanceof ModelReadError)) throw e;
    }
    // a farm picked since: its own reply decides the list
    if (asked !== this.unitsAsked) return;
    const units = reply?.data?.pigHouseUnits ?? [];
    const positions = reply?.data?.positions ?? [];
    // One of the two lists is enough. Units "A1" and "A2" with location "Gate" give the label
    // "A1,A2,Gate".
    if (reply && jsonNumber(reply.code) === 0 && (units.length > 0 || positions.length > 0)) {
      this.setUnits(
        units.map((u) => u.houseUnitPlaceId ?? ''),
        positions.map((u) => u.houseUnitPlaceId ?? ''),
        [...units, ...positions].map((u) => u.houseUnitPlaceName ?? '').join(','),
      );
      await this.refreshData();
      return;
    }
    // Clears the previous farm's ids too, so that a later refresh cannot query its units under the
    // new farm's name.
    this.setUnits([], [], '栋舍/位置');
    // a ticket of its own, so that an older farm's camera reply still on its way is stale
    const ticket = this.requests.refresh();
    this.requests.settle(ticket, true);
    this.apply(ticket, NO_CAMERAS);
  }

  private setUnits(units: string[], locations: string[], label: string): void {
    this.pigHouseUnitIds = units;
    this.locationIds = locations;
    this.unitLocationLabel = label;
  }

  /**
   * A new ticket makes the camera requests still under way stale, so the newest filters decide
   * what is shown.
   */
  refreshData(): Promise<void> {
    return this.aiCameraDeviceList(this.requests.refresh());
  }

  loadMore(): Promise<void> {
    return loadNextPage(this.requests, this.refreshController, this.noMore, (t) =>
      this.aiCameraDeviceList(t),
    );
  }

  async aiCameraDeviceList(ticket: PagedTicket): Promise<void> {
    // Without ids there is nothing to query. The ticket is still settled as failed and the refresh
    // control released, or the pull would go on waiting.
    if (this.pigHouseUnitIds.length === 0 && this.locationIds.length === 0) {
      ToastUtils.show('请先选择栋舍位置');
      this.requests.settle(ticket, false);
      this.finish(ticket);
      return;
    }
    showLoading();
    let reply;
    try {
      reply = await ZEPHApi.aiCameraDeviceList(
        [...this.pigHouseUnitIds, ...this.locationIds],
        ticket.page,
        this.status,
        this.searchSn,
      );
    } catch (e) {
      if (!(e instanceof ModelReadError)) throw e;
    } finally {
      // Runs for stale and failed requests as well, so each showLoading gets its hideLoading.
      hideLoading();
    }
    // A stale reply leaves without a toast, a settle or a finish, since those now belong to the
    // newer request.
    if (!this.requests.isCurrent(ticket)) return;
    if (!reply || jsonNumber(reply.code) !== 0) {
      ToastUtils.show(reply?.message || '获取数据失败');
      this.requests.settle(ticket, false);
      this.finish(ticket);
      return;
    }
    this.requests.settle(ticket, true);
    // Comes before finish, which passes on the noMore value set here.
    this.apply(ticket, reply.data);
    this.finish(ticket);
  }

  private apply(ticket: PagedTicket, data: CountedPage<AiCameraDeviceModel> | undefined): void {
    const taken = takePage(this.cameras, ticket, data);
    this.cameras = taken.rows;
    this.noMore = taken.noMore;
    // Counts are replaced only when the page brings them; otherwise the earlier ones stay. The
    // outer parentheses keep the opening brace from being read as a block.
    if (taken.counts) ({ total: this.total, offlineCount: this.offlineCount } = taken.counts);
  }

  private finish(ticket: PagedTicket): void {
    // Page 1 ends a pull to refresh, while a later page ends only the loading at the foot.
    if (ticket.page === 1) this.refreshController.finishRefresh();
    this.refreshController.finishLoad(this.noMore);
  }

  /**
   * The text is kept, so later pages and refreshes stay narrowed by it until the next search.
   */
  search(text: string): void {
    this.searchSn = text;
    void this.refreshData().catch(log);
  }

  chooseFarm(r: NodeSelectResult): void {
    this.farmId = r.id;
    this.farmLabel = r.name;
    this.farmType = r.type === '4' ? 'FREE_RANGE_FARM' : 'PIG_FARM';
    // The path and node are stored globally so that the picker can reopen on this farm and the
    // detail page can read its full name.
    ORVGlobalData.instance.farmPath = r.data ?? undefined;
    ORVGlobalData.instance.selectedFarm = r.select;
    void this.getPigHouseUnitAndLocation().catch(log);
  }

  chooseUnits(result: unknown): void {
    // A page closed without a result changes nothing. Null needs its own test because its typeof
    // is also 'object'.
    if (typeof result !== 'object' || result === null) return;
    const r = result as { names?: unknown; pigHouseUnitIds?: unknown; locationIds?: unknown };
    // The result is untyped, so anything but an array counts as no ids, and [12, '7'] becomes
    // ['12', '7'].
    const texts = (v: unknown) => (Array.isArray(v) ? v.map(String) : []);
    this.setUnits(
      texts(r.pigHouseUnitIds),
      texts(r.locationIds),
      typeof r.names === 'string' ? r.names : '栋舍/位置',
    );
    void this.refreshData().catch(log);
  }

  chooseStatus(index: number): void {
    // Code and label are taken at the same index, which keeps the text shown in line with the
    // filter sent.
    this.status = statusAt(index);
    this.statusLabel = STATUS_WHEEL[index];
    void this.refreshData().catch(log);
  }

  toggleLayout(): void {
    // 1 is the grid and 0 the list, as the page reads it.
    this.layoutMode = this.layoutMode === 1 ? 0 : 1;
  }
}
