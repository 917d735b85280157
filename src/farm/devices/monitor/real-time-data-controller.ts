/*
 * Holds the state behind a camera's live picture and warning list and makes the requests for both.
 * At start it sets a four-hour window, then launches the first list request and the live address
 * request side by side. Choosing a span, range or levels stores the choice and reloads from page 1
 * through refreshData, whereas typing a name only stores it until someone asks for a refresh. List
 * requests carry a ticket, and a reply whose ticket is no longer current is dropped, so a slow old
 * answer cannot replace rows fetched for newer filters.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { BaseController } from '../../../platform/controllers/controller-registry.ts';
import { getNavigator } from '../../../platform/host/navigation-container.ts';
import { createWebFrame } from '../../../platform/web-frame/current-web-frame.ts';
import type { WebFrame } from '../../../platform/web-frame/web-frame-port.ts';
import { LogUtils } from '../../../shell/log/log-utils.ts';
import { ToastUtils } from '../../../shell/toast/toast-utils.ts';
import { EasyRefreshController } from '../../../shell/widgets/common-easy-refresh/easy-refresh-controller.ts';
import { getData } from '../../api/get-data.ts';
import { ZEPHApi } from '../../api/zeph-api.ts';
import type { ChannelModel } from '../../model/channel-rep-model.ts';
import type { ChannelWarnRepModel, ChannelWarnRepModelVideo } from '../../model/channel-warn-rep-model.ts';
import { appendQuery } from '../device-detail/append-query.ts';
import { PagedRequests, loadNextPage, pagedNoMore, type PagedTicket } from '../device-list/paged-request.ts';
import { CUSTOM_SPAN, RISK_LEVELS, TIME_SPANS, levelLabelOf } from './warn-filters.ts';

export interface RealTimeDataArgs {
  aiBoxDeviceId: string;
  deviceId: string;
  farmId?: string;
  farmName?: string;
  farmType?: string;
  fullLocationName?: string;
}

/** The camera's live picture and its warning clips, filtered by time span, level and event name. */
export class RealTimeDataController extends BaseController {
  /**
   * These defaults and the label below belong together: levelLabelOf gives 高危,中危 for HIGH and
   * MEDIUM. The array is tracked by reference, so assign a new one to update the view; pushing
   * into it would go unnoticed.
   */
  levelCodes: readonly string[] = ['HIGH', 'MEDIUM'];
  levelLabel = '高危,中危';
  timeLabel = TIME_SPANS[0].label;
  /**
   * Not observable: the view reads it only when it opens the wheel, and timeLabel is what triggers
   * a redraw.
   */
  timeIndex = 0;
  /**
   * Both bounds are epoch milliseconds and stay 0 until onInit runs.
   */
  startTime = 0;
  endTime = 0;
  videos: readonly ChannelWarnRepModelVideo[] = [];
  noMore = false;
  /** Page 1 failed and there are no rows to show. */
  loadFailed = false;
  eventName = '';
  readonly webViewController: WebFrame;
  readonly refreshController = new EasyRefreshController();
  private readonly requests = new PagedRequests();

  constructor(readonly args: RealTimeDataArgs) {
    super();
    // Naming 'apply' as a type argument is what lets a private method be listed here.
    makeObservable<RealTimeDataController, 'apply'>(this, {
      levelCodes: observableRef,
      levelLabel: observable,
      timeLabel: observable,
      startTime: observable,
      endTime: observable,
      videos: observableRef,
      noMore: observable,
      loadFailed: observable,
      // the search field is controlled: the view must see every keystroke
      eventName: observable,
      pickSpan: action,
      pickRange: action,
      pickLevels: action,
      setEventName: action,
      apply: action,
    });
    this.webViewController = createWebFrame(
      { channel: 'Plume', label: '实时画面', onMessage: () => {} },
      (line) => LogUtils.h(line),
    );
  }

  override onInit(): void {
    // The frame already exists from the constructor, so its disposal is registered before any
    // request starts.
    this.addDisposer(() => this.webViewController.dispose());
    // The window must be set before refreshData, which reads it while building the request. The
    // end comes first because the start is derived from it: opened at 14:00, the list covers 10:00
    // to 14:00. One action makes observers see both values change together.
    runInAction(() => {
      this.endTime = Date.now();
      this.startTime = this.endTime - TIME_SPANS[0].ms;
    });
    void this.refreshData();
    void this.aiBoxChannelsCamera();
  }

  get page(): number {
    return this.requests.page;
  }

  /**
   * A non-zero code and a thrown error show the same toast; a good reply without an address has
   * its own. Nothing here touches the list, so the clips still load when the picture fails.
   */
  async aiBoxChannelsCamera(): Promise<void> {
    try {
      const reply = await ZEPHApi.aiBoxChannelsCamera(this.args.aiBoxDeviceId, this.args.deviceId);
      if (reply.code !== 0) {
        ToastUtils.show('获取播放链接失败');
        return;
      }
      const url = reply.data?.list?.[0]?.playUrl;
      if (!url) {
        ToastUtils.show('未获取到播放链接');
        return;
      }
      this.webViewController.loadUrl(appendQuery(url, [['isFullscreen', 'true']]));
    } catch (e) {
      LogUtils.h('live picture failed: ' + (e instanceof Error ? e.name : String(e)));
      ToastUtils.show('获取播放链接失败');
    }
  }

  refreshData(): Promise<void> {
    // The new ticket is what makes replies to earlier requests outdated. The time window is not
    // moved forward here; only the pick methods change it.
    return this.channelWarnList(this.requests.refresh());
  }

  loadMore(): Promise<void> {
    // Further pages run through the same channelWarnList as a refresh, so ticket checks and
    // failure handling are shared.
    return loadNextPage(this.requests, this.refreshController, this.noMore, (t) => this.channelWarnList(t));
  }

  setEventName(text: string): void {
    this.eventName = text;
  }

  /** A fixed span (rows 0-3) counts back from the moment of the choice; row 4 is the range picker's. */
  pickSpan(index: number): Promise<void> | undefined {
    // TIME_SPANS has rows 0 to 3, so row 4 or any other index finds nothing and returns before a
    // filter is changed.
    const span = TIME_SPANS[index];
    if (!span) return undefined;
    this.timeIndex = index;
    this.timeLabel = span.label;
    // Row 1 chosen at 14:00 gives 06:00 to 14:00. The fields are written before the reload because
    // channelWarnList reads them synchronously, before its first await.
    this.endTime = Date.now();
    this.startTime = this.endTime - span.ms;
    return this.refreshData();
  }

  pickRange(start: number, end: number): Promise<void> {
    // The bounds are stored as given, without a check of their order; the view passes the chosen
    // start as the minimum of the end picker.
    this.timeIndex = CUSTOM_SPAN.index;
    this.timeLabel = CUSTOM_SPAN.label;
    this.startTime = start;
    this.endTime = end;
    return this.refreshData();
  }

  pickLevels(codes: readonly string[]): Promise<void> {
    // Filtering the known codes gives a fixed order and drops unknown or repeated ones: ['MEDIUM',
    // 'HIGH'] becomes ['HIGH', 'MEDIUM'].
    const ordered = RISK_LEVELS.map((l) => l.code).filter((c) => codes.includes(c));
    this.levelCodes = ordered;
    this.levelLabel = levelLabelOf(ordered);
    return this.refreshData();
  }

  get showEmpty(): boolean {
    // An empty array alone is not enough: before the first reply noMore is still false, so the
    // empty notice does not flash while loading.
    return this.videos.length === 0 && this.noMore;
  }

  /** The camera's channel record with a live address, under the loading overlay. */
  async getPlayUrl(): Promise<ChannelModel | undefined> {
    try {
      const reply = await getData(() =>
        ZEPHApi.aiBoxChannelsCamera(this.args.aiBoxDeviceId, this.args.deviceId),
      );
      const first = reply.data?.list?.[0];
      // A failed code, a missing address and a thrown error all end as undefined, which leaves
      // dispatch a single case to check.
      return reply.code === 0 && first?.playUrl ? first : undefined;
    } catch (e) {
      LogUtils.h('play address failed: ' + (e instanceof Error ? e.name : String(e)));
      return undefined;
    }
  }

  /** "派发任务": the patrol page on this camera, from the live picture or from one clip. */
  async dispatch(clip?: ChannelWarnRepModelVideo): Promise<void> {
    // The address is fetched anew for each dispatch. For a clip too, the url passed on is the
    // channel's play address, not the clip's video.
    const channel = await this.getPlayUrl();
    if (!channel) {
      ToastUtils.show('未获取到播放地址');
      return;
    }
    const base = {
      deviceId: this.args.deviceId,
      fullLocationName: this.args.fullLocationName,
      url: channel.playUrl,
      farmId: this.args.farmId,
      farmName: this.args.farmName,
      farmType: this.args.farmType,
      gatewaySn: channel.gatewaySn,
    };
    // A clip adds its time and its first event's image; without one, the two keys are absent.
    const args = clip ? { ...base, date: clip.eventTime, pic: clip.events?.[0]?.eventImg } : base;
    await getNavigator().push('orv_patrol_inspection_page', args);
  }

  private async channelWarnList(ticket: PagedTicket): Promise<void> {
    let reply: ChannelWarnRepModel | undefined;
    try {
      reply = await ZEPHApi.channelWarnList(
        this.args.deviceId,
        this.startTime,
        this.endTime,
        [...this.levelCodes],
        this.eventName,
        ticket.page,
      );
    } catch (e) {
      LogUtils.h('warning clips failed: ' + (e instanceof Error ? e.name : String(e)));
    }
    // An outdated reply leaves before it can touch rows, paging or the refresh indicator; the
    // newer request takes care of those.
    if (!this.requests.isCurrent(ticket)) return;
    // A thrown request left reply undefined, so it is treated just like a non-zero code.
    const ok = reply !== undefined && reply.code === 0;
    this.requests.settle(ticket, ok);
    this.apply(ticket, ok ? reply : undefined);
    if (ticket.page === 1) this.refreshController.finishRefresh();
    // Must follow apply, which has just updated noMore for this page.
    this.refreshController.finishLoad(this.noMore);
  }

  /** A reply's rows; no reply: a failed page 1 leaves the list as it was, marked failed when it is empty. */
  private apply(ticket: PagedTicket, reply: ChannelWarnRepModel | undefined): void {
    // If page 1 fails while 20 rows are shown, they stay and loadFailed is false; with no rows it
    // becomes true. A later page leaves the flag alone.
    if (ticket.page === 1) this.loadFailed = reply === undefined && this.videos.length === 0;
    if (!reply) return;
    const data = reply.data;
    const rows = data?.list ?? [];
    this.videos = ticket.page === 1 ? [...rows] : [...this.videos, ...rows];
    // Number(undefined) would be NaN, so a missing total is kept as undefined. The row count
    // passed along already includes this page: 20 held plus 20 new gives 40.
    const total = data?.total;
    this.noMore = pagedNoMore(
      data ? { total: total === undefined ? undefined : Number(total) } : undefined,
      this.videos.length,
    );
  }
}
