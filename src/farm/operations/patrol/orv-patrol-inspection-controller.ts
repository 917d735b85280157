/*
 * Runs a patrol: a camera player in a web frame on one side, a task form on the other. The page
 * calls start once with the route's values, which creates the frame and asks for the device
 * record. Commands go to the player through send, and its answers come back through
 * onPlayerMessage, which updates the play mode or attaches a screenshot. The form's setters gather
 * the picks, and submit checks them, saves the record and empties the form. Pictures attached by
 * hand and by screenshot share one list and one limit.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { BaseController } from '../../../platform/controllers/controller-registry.ts';
import { createWebFrame } from '../../../platform/web-frame/current-web-frame.ts';
import type { WebFrame } from '../../../platform/web-frame/web-frame-port.ts';
import { Global } from '../../../shell/config/global.ts';
import { jsonNumber } from '../../../shell/json/json-text.ts';
import { LogUtils } from '../../../shell/log/log-utils.ts';
import type { PatrolInspectionArgs } from '../../../shell/routes/page-slots.tsx';
import { DATE_TIME_PATTERN, DateUtil } from '../../../shell/time/date-util.ts';
import { ToastUtils } from '../../../shell/toast/toast-utils.ts';
import { getData } from '../../api/get-data.ts';
import { ZEPHApi } from '../../api/zeph-api.ts';
import { ModelReadError } from '../../model/model-read-error.ts';
import type { VioTypeModel } from '../../model/vio-type-rep-model.ts';
import type { YhFarmNodeModel } from '../../model/yh-farm-node-model.ts';
import { PickerKey } from '../../pickers/tree-picker/picker-key.ts';
import type { UploadImageGridHandle } from '../../pickers/upload-image-grid/upload-image-grid.tsx';
import { GlobalDataConstant } from '../../state/global-data-constant.ts';
import { fetchPersons } from '../widgets/fetch-persons.ts';
import { imageBytesOf, patrolPlayerAddress, readPlayerMessage } from './patrol-bridge.ts';

const log = (e: unknown) => LogUtils.h('patrol: ' + String(e));
/**
 * Checked both when a screenshot is asked for and when its picture arrives.
 */
const MAX_PICTURES = 20;

/**
 * The device record's type, derived from the API call itself so that it follows any change there.
 */
type Info = NonNullable<NonNullable<Awaited<ReturnType<typeof ZEPHApi.deviceInfo>>>['data']>['info'];

/** The patrol inspection: the camera's web player with its screenshots, and the task form. */
export class OrvPatrolInspectionController extends BaseController {
  // ---- the player ----
  panelOpen = true;
  playWay = 'live';
  title = '';
  locationText = '';
  /**
   * Filled by showDevice after the reply; until then a saved task would carry an empty device id
   * and serial number.
   */
  deviceInfo: Info | undefined;
  monitorPointId = '';
  monitorPointName = '';
  monitorPointType = '';
  farmId = '';
  farmName = '';
  farmType = '';
  gatewaySn = '';
  playbackTimeMs = 0;
  speed = '1.0';
  frame: WebFrame | undefined;
  /** Set by the page while its attachment grid is shown. */
  uploadGrid: UploadImageGridHandle | null = null;

  // ---- the form ----
  violationTypes: VioTypeModel[] = [];
  /**
   * Empty text here and in handlerId, and 0 in endTimeMs, mean not chosen yet; submit tests for
   * exactly these values.
   */
  violationType = '';
  endTimeMs = 0;
  handlerId = '';
  handlerName = '';
  handlerPath: YhFarmNodeModel[] | undefined;
  handlerNode: YhFarmNodeModel | undefined;
  allowAssign = true;
  coordinatorPath: YhFarmNodeModel[] | undefined;
  coordinators: YhFarmNodeModel[] | undefined;
  coordinatorNames: string[] = [];
  copyPath: YhFarmNodeModel[] | undefined;
  copyPersons: YhFarmNodeModel[] | undefined;
  copyNames: string[] = [];
  description = '';
  personTree: YhFarmNodeModel[] = [];
  personSearchResult: YhFarmNodeModel[] = [];
  readonly handlerPickerKey = new PickerKey();
  readonly coordinatorPickerKey = new PickerKey();
  readonly copyPickerKey = new PickerKey();
  /** Attached pictures; the grid edits this list in place. */
  readonly picUrls: string[] = observable.array<string>([], { deep: false });
  readonly disableDelList: string[] = [];
  /**
   * Number of the newest person search, used to drop replies to older ones.
   */
  private searchGeneration = 0;
  private started = false;

  constructor() {
    super();
    // Fields not listed here, such as the monitor point, the farm and the picked nodes, redraw
    // nothing when they change; they are read when the task is saved or a picker is opened.
    makeObservable<OrvPatrolInspectionController, 'showDevice' | 'setPersons' | 'setPlayWay'>(this, {
      panelOpen: observable,
      playWay: observable,
      title: observable,
      locationText: observable,
      playbackTimeMs: observable,
      speed: observable,
      violationType: observable,
      endTimeMs: observable,
      handlerName: observable,
      allowAssign: observable,
      coordinatorNames: observableRef,
      copyNames: observableRef,
      description: observable,
      personTree: observableRef,
      personSearchResult: observableRef,
      showDevice: action,
      setPersons: action,
      setPlayWay: action,
      togglePanel: action,
      setPlayback: action,
      setSpeed: action,
      setHandler: action,
      clearHandler: action,
      setCoordinators: action,
      removeCoordinator: action,
      setCopyPersons: action,
      removeCopyPerson: action,
      setAllowAssign: action,
      setViolationType: action,
      setEndTime: action,
      setDescription: action,
      cleanAllData: action,
      refreshPersonTree: action,
      start: action,
    });
  }

  override onInit(): void {
    void this.getVioTypeList().catch(log);
    this.personTree = GlobalDataConstant.sOrganizationGroupPersonTreeList;
  }

  /** The page's start: the route's values, the device record, the player and its channel. */
  start(a: PatrolInspectionArgs): void {
    // A repeated call would create a second frame and attach the first picture again.
    if (this.started) return;
    this.started = true;
    // Started before locationText is set, yet safely ordered: showDevice runs only after an await,
    // so the text it extends is already in place.
    void this.initData(a.deviceId).catch(log);
    this.locationText = a.fullLocationName ?? '';
    // Set before the frame is made, because send puts it into every message.
    this.gatewaySn = a.gatewaySn;
    const frame = createWebFrame(
      { channel: 'Plume', label: '巡查播放器', onMessage: (text) => this.onPlayerMessage(text) },
      (line) => LogUtils.h(line),
    );
    this.frame = frame;
    // Ties the frame's life to the controller, so it goes when the controller's disposers run.
    this.addDisposer(() => frame.dispose());
    if (a.pic) this.picUrls.push(a.pic);
    // A date of 0 counts as none and leaves the mode at 'live'; any other date starts in playback.
    if (a.date !== undefined && a.date !== 0) this.playWay = 'playback';
    frame.loadUrl(patrolPlayerAddress(a.url, a.date));
    this.farmId = a.farmId;
    this.farmName = a.fullLocationName ?? '';
    this.farmType = a.farmType;
  }

  async initData(deviceId: string): Promise<void> {
    let reply;
    try {
      reply = await getData(() => ZEPHApi.deviceInfo(deviceId));
    } catch (e) {
      // An unreadable record ends in the same toast as an error code; other errors go to the
      // caller's log.
      if (!(e instanceof ModelReadError)) throw e;
    }
    if (!reply || jsonNumber(reply.code) !== 0) {
      ToastUtils.show('获取设备信息失败');
      return;
    }
    if (reply.data?.info) this.showDevice(reply.data.info, reply.data.groups);
  }

  private showDevice(
    info: Info,
    groups: NonNullable<NonNullable<Awaited<ReturnType<typeof ZEPHApi.deviceInfo>>>['data']>['groups'],
  ): void {
    this.deviceInfo = info;
    const sn = info?.sn;
    // Name "Gate" with serial number "A7" gives "Gate-A7"; without a name the serial number stands
    // alone.
    this.title = info?.name ? `${info.name}-${sn ?? ''}` : (sn ?? '');
    const names = groups ? groups.map((g) => g.groupName ?? '').join(',') : '--';
    // Appends to the location from the route instead of replacing it, so a second call would
    // repeat these lines.
    this.locationText = `${this.locationText}\n监控点位：${names}\n设备序列号：${sn ?? '--'}`;
    if (groups && groups.length > 0) {
      // Ids and names are joined in the same order, so the n-th id belongs to the n-th name. The
      // type is taken from the first group alone.
      this.monitorPointId = groups.map((g) => g.groupId ?? '').join(',');
      this.monitorPointName = groups.map((g) => g.groupName ?? '').join(',');
      this.monitorPointType = groups[0].businessType ?? '';
    }
  }

  // ---- the bridge ----

  private send(fn: string, data?: unknown): void {
    const message: Record<string, unknown> = { from: this.gatewaySn, fn };
    // Commands without a value, such as 'screenshot' and 'live', carry no data key at all.
    if (data !== undefined) message.data = data;
    LogUtils.h('send:' + JSON.stringify(message));
    // Before start there is no frame, and the command is then logged but goes nowhere.
    this.frame?.callPage('plumeMessageFun', message);
  }

  onPlayerMessage(text: string): void {
    // Cut to 200 characters, since a screenshot message carries a whole picture.
    LogUtils.h('msg:' + text.slice(0, 200));
    const m = readPlayerMessage(text);
    if (!m) return;
    if (m.fn === 'videoLoad') {
      // The player reports the mode it has really loaded; an empty one leaves the current mode
      // alone.
      if (m.playWay !== '') this.setPlayWay(m.playWay);
      return;
    }
    if (m.fn !== 'screenshot') return;
    const bytes = imageBytesOf(m.data);
    // the picture may arrive after others were attached: the limit holds here too
    if (!bytes || !this.uploadGrid || this.picUrls.length >= MAX_PICTURES) return;
    void this.uploadGrid.uploadImageByByte(bytes).catch(log);
  }

  private setPlayWay(playWay: string): void {
    this.playWay = playWay;
  }

  screenshot(): void {
    // With 19 pictures the request still goes out, with 20 it is refused. The picture itself comes
    // back later through onPlayerMessage.
    if (this.picUrls.length >= MAX_PICTURES) {
      ToastUtils.show('已经20张照片了，请先删除1张再截屏');
      return;
    }
    this.send('screenshot');
  }

  /**
   * Sends the request without touching playWay, which follows when the player answers with
   * 'videoLoad'. Until then a second tap sends the same command again.
   */
  switchLivePlayback(): void {
    if (this.playWay === 'live') {
      // Playback begins at the start of today, sent as formatted text like the time in
      // setPlayback.
      this.send('playback', DateUtil.getTimeString(DateUtil.getTodayStartTime(), DATE_TIME_PATTERN));
    } else {
      this.send('live');
    }
  }

  setPlayback(ms: number): void {
    this.playbackTimeMs = ms;
    this.send('playback', DateUtil.getTimeString(ms, DATE_TIME_PATTERN));
  }

  setSpeed(label: string): void {
    this.speed = label;
    this.send('speed', Number.parseInt(label, 10));
  }

  togglePanel(): void {
    this.panelOpen = !this.panelOpen;
  }

  // ---- the form ----

  async getVioTypeList(): Promise<void> {
    let reply;
    try {
      reply = await ZEPHApi.vioTypeList();
    } catch (e) {
      if (!(e instanceof ModelReadError)) throw e;
    }
    if (!reply || Number(reply.code) !== 0) {
      ToastUtils.show('违规类型获取失败');
      return;
    }
    // Adds to what is there, so calling this twice would list the types twice; onInit calls it
    // once.
    this.violationTypes = [...this.violationTypes, ...(reply.data ?? [])];
  }

  refreshPersonTree(): void {
    this.personTree = GlobalDataConstant.sOrganizationGroupPersonTreeList;
  }

  async getPersons(node: YhFarmNodeModel | undefined, keyword?: string): Promise<void> {
    // Opening a node keeps the current number, while a keyword search takes a new one. If search 1
    // answers after search 2 has begun, 1 no longer equals 2 and its result is dropped.
    const generation = node ? this.searchGeneration : ++this.searchGeneration;
    const result = await fetchPersons(node, keyword);
    if (!result || (!node && generation !== this.searchGeneration)) return;
    this.setPersons(result);
    // All three pickers draw on the same tree and search result, so each is told to rebuild.
    for (const key of [this.handlerPickerKey, this.coordinatorPickerKey, this.copyPickerKey])
      key.markNeedsBuild();
  }

  private setPersons(result: { found: YhFarmNodeModel[] } | { hung: true }): void {
    // For opened nodes the shared global tree is copied into a new array: the field is watched by
    // reference, and the same array would not count as a change.
    if ('found' in result) this.personSearchResult = result.found;
    else this.personTree = [...GlobalDataConstant.sOrganizationGroupPersonTreeList];
  }

  setHandler(r: { id: string; name: string; data: YhFarmNodeModel[] | null; select: YhFarmNodeModel }): void {
    this.handlerName = r.name;
    this.handlerId = r.id;
    // The picker's null becomes undefined, the value this field has when nothing is picked.
    this.handlerPath = r.data ?? undefined;
    this.handlerNode = r.select;
  }

  clearHandler(): void {
    this.handlerId = '';
    this.handlerName = '';
    this.handlerPath = undefined;
    this.handlerNode = undefined;
  }

  setCoordinators(r: { data: YhFarmNodeModel[]; select: YhFarmNodeModel[] }): void {
    this.coordinatorPath = r.data;
    this.coordinators = r.select;
    // The names shown are derived from the picked nodes in the same order, which lets the remove
    // method work by index.
    this.coordinatorNames = (r.select ?? []).map((n) => n.name);
  }

  removeCoordinator(index: number): void {
    // Names and nodes are filtered by the same index to stay paired: removing 1 from A, B, C
    // leaves A, C in both. New arrays are needed because the names are watched by reference.
    this.coordinatorNames = this.coordinatorNames.filter((_, i) => i !== index);
    this.coordinators = this.coordinators?.filter((_, i) => i !== index);
  }

  setCopyPersons(r: { data: YhFarmNodeModel[]; select: YhFarmNodeModel[] }): void {
    this.copyPath = r.data;
    this.copyPersons = r.select;
    this.copyNames = (r.select ?? []).map((n) => n.name);
  }

  removeCopyPerson(index: number): void {
    // Keeps the same pairing as removeCoordinator; dropping from one list alone would send a
    // person no longer shown.
    this.copyNames = this.copyNames.filter((_, i) => i !== index);
    this.copyPersons = this.copyPersons?.filter((_, i) => i !== index);
  }

  setAllowAssign(on: boolean): void {
    this.allowAssign = on;
  }

  setViolationType(text: string): void {
    this.violationType = text;
  }

  setEndTime(ms: number): void {
    this.endTimeMs = ms;
  }

  setDescription(text: string): void {
    this.description = text;
  }

  /** Empties the picks, the description and the pictures; keeps the place, device, farm and player. */
  cleanAllData(): void {
    this.clearHandler();
    this.coordinatorPath = undefined;
    this.coordinators = undefined;
    this.copyPath = undefined;
    this.copyPersons = undefined;
    this.coordinatorNames = [];
    this.copyNames = [];
    this.violationType = '';
    this.endTimeMs = 0;
    this.allowAssign = true;
    this.description = '';
    // Emptied in place, since the attachment grid edits this very array and a new one would part
    // the two.
    this.picUrls.splice(0);
  }

  /**
   * Resolves to true only for code 0. It checks no required field itself and relies on submit for
   * that.
   */
  async saveInspectionTaskRecord(description: string): Promise<boolean> {
    // Nodes with sort ids 5 and 8 give "5,8"; nothing picked gives an empty text.
    const ids = (nodes: YhFarmNodeModel[] | undefined) => (nodes ?? []).map((n) => n.sortId).join(',');
    const reply = await ZEPHApi.saveInspectionTaskRecord({
      farmId: this.farmId,
      farmName: this.farmName,
      farmType: this.farmType,
      monitorPointId: this.monitorPointId,
      monitorPointName: this.monitorPointName,
      monitorPointType: this.monitorPointType,
      deviceId: this.deviceInfo?.deviceId ?? '',
      sn: this.deviceInfo?.sn ?? '',
      operatorId: this.handlerId,
      violationType: this.violationType,
      endTime: DateUtil.getTimeString(this.endTimeMs, DATE_TIME_PATTERN),
      createUserId: Global.routeUserId,
      assignFlag: this.allowAssign,
      cooperatePersonIds: ids(this.coordinators),
      copyPersonIds: ids(this.copyPersons),
      taskDescription: description,
      picUrls: [...this.picUrls],
    }).catch((e: unknown) => {
      // An unreadable reply becomes undefined and so counts as not saved, while other errors still
      // reject.
      if (e instanceof ModelReadError) return undefined;
      throw e;
    });
    return reply !== undefined && Number(reply.code) === 0;
  }

  /** "提交": the checks in order, then the record. */
  async submit(): Promise<void> {
    // The first missing pick ends the submit with its own toast, so one problem is reported at a
    // time and nothing is sent.
    if (this.handlerId === '') return ToastUtils.show('请选择处理人');
    if (this.violationType === '') return ToastUtils.show('请选择违规类型');
    if (this.endTimeMs === 0) return ToastUtils.show('请选择整改期限');
    const ok = await getData(() => this.saveInspectionTaskRecord(this.description));
    if (ok) {
      // Only a saved task empties the form; after a failure the entries stay for another try.
      this.cleanAllData();
      ToastUtils.show('提交成功');
    } else {
      ToastUtils.show('提交失败');
    }
  }
}
