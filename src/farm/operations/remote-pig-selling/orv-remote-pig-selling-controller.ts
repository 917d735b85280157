/*
 * Adds a company and a status filter to the shared device list. Each selector writes its filter
 * field and its label, then starts a refresh; the refresh goes through the base class back into
 * fetch, which reads the filter fields as they are at that moment. The filter therefore has to be
 * set before the refresh starts. The picked company is also written to ORVGlobalData, where onInit
 * of a later controller finds it. Refreshes started from the selectors and events are not awaited,
 * so their failures end in the log.
 */
import { action, makeObservable, observable } from 'mobx';
import { LogUtils } from '../../../shell/log/log-utils.ts';
import { getData } from '../../api/get-data.ts';
import { ZEPHApi } from '../../api/zeph-api.ts';
import { DeviceListController } from '../../devices/device-list/device-list-controller.ts';
import type { DeviceRepModel } from '../../model/device-rep-model.ts';
import type { EnterpriseModel } from '../../model/enterprise-rep-model.ts';
import { listenWhileAlive } from '../../state/event-bus.ts';
import { DeviceUnBindEvent } from '../../state/farm-events.ts';
import { ORVGlobalData } from '../../state/orv-global-data.ts';
import { fetchEnterprises } from '../widgets/fetch-enterprises.ts';
import { SingleOpen } from '../widgets/single-open.ts';
import { STATUS_WHEEL, statusAt } from '../widgets/status-wheel.ts';

const log = (e: unknown) => LogUtils.h('farm selling list: ' + String(e));

/** The remote pig-selling devices of one company, by status and name. */
export class OrvRemotePigSellingController extends DeviceListController {
  status: string | undefined;
  statusLabel = '在线状态';
  enterpriseId = '';
  enterpriseLabel = '管理组织';
  enterprises: EnterpriseModel[] | undefined;
  readonly opener = new SingleOpen();

  constructor() {
    super('');
    // The labels are observable because the page draws them. status and enterpriseId stay plain
    // fields, as they are read when a request is built. The type argument is needed to name the
    // private showEnterprise.
    makeObservable<OrvRemotePigSellingController, 'showEnterprise'>(this, {
      statusLabel: observable,
      enterpriseLabel: observable,
      showEnterprise: action,
      chooseEnterprise: action,
      chooseStatus: action,
    });
  }

  /** Starts on the company last picked here since the home started; without one, loads nothing. */
  override onInit(): void {
    // The id is put in place before the refresh, since fetch sends whatever enterpriseId holds.
    const e = ORVGlobalData.instance.selectedEnterprise;
    if (e) {
      this.showEnterprise(e.enterpriseID ?? '', e.enterpriseName ?? '');
      void this.refreshData().catch(log);
    }
    listenWhileAlive(this, DeviceUnBindEvent, () => void this.refreshData().catch(log));
  }

  private showEnterprise(id: string, name: string): void {
    this.enterpriseId = id;
    this.enterpriseLabel = name;
  }

  /** Page 1 under the loading overlay (search, selectors, pull-down, events). */
  override refreshData(): Promise<void> {
    return getData(() => super.refreshData());
  }

  override pullRefresh(): Promise<void> {
    return this.refreshData();
  }

  /** "暂无数据" whenever no device is held, before the first load too. */
  override get showEmpty(): boolean {
    return this.devices.length === 0;
  }

  protected fetch(
    _productIds: string[],
    keyword: string | undefined,
    page: number,
  ): Promise<DeviceRepModel | undefined> {
    // The product ids from the base class are not used; the company and status take their place.
    // An undefined status stands for all states.
    return ZEPHApi.deviceList(undefined, keyword, page, {
      businessGroupIds: [this.enterpriseId],
      status: this.status,
    });
  }

  loadEnterprises(): Promise<void> {
    return getData(() => this.getEnterprises());
  }

  async getEnterprises(): Promise<void> {
    const list = await fetchEnterprises();
    // A missing list keeps the one already held; if there was none, enterprises stays undefined
    // and the next tap on the selector loads again.
    if (list) this.enterprises = list;
  }

  chooseEnterprise(r: { id: string | undefined; name: string | undefined; select: EnterpriseModel }): void {
    this.enterpriseId = r.id ?? '';
    this.enterpriseLabel = r.name ?? '';
    // Kept outside the controller so that the next one starts on this company, and the company
    // dialog can be given it as the current choice.
    ORVGlobalData.instance.selectedEnterprise = r.select;
    void this.refreshData().catch(log);
  }

  chooseStatus(index: number): void {
    // Row 2 gives status OFFLINE with the label "离线"; row 0 gives undefined, which lifts the
    // filter.
    this.status = statusAt(index);
    // "全部状态" puts the first label back
    this.statusLabel = index === 0 ? '在线状态' : STATUS_WHEEL[index];
    void this.refreshData().catch(log);
  }
}
