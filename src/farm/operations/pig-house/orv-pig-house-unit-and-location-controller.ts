/*
 * Loads two lists for a farm, turns them into tick groups and keeps the user's ticks until they
 * are saved. Initialisation starts the load, which ends in either groups or the noData flag when a
 * reply is handled. Taps then replace the groups with the new ones that the tick functions return,
 * and save reads the result from them.
 */
import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { BaseController } from '../../../platform/controllers/controller-registry.ts';
import { hideLoading, showLoading } from '../../../shell/loading/loading.ts';
import { LogUtils } from '../../../shell/log/log-utils.ts';
import { ToastUtils } from '../../../shell/toast/toast-utils.ts';
import { ZEPHApi } from '../../api/zeph-api.ts';
import { ModelReadError } from '../../model/model-read-error.ts';
import {
  tickGroups,
  tickResult,
  toggleEntry,
  toggleGroup,
  type PigHouseResult,
  type TickGroup,
} from './pig-house-ticks.ts';

/** Ticks a farm's pig-house units and locations; loads them once. */
export class OrvPigHouseUnitAndLocationController extends BaseController {
  noData = false;
  /**
   * Tracked by reference only: a change inside the array would not redraw the page, so each update
   * must assign a new array.
   */
  groups: readonly TickGroup[] = [];
  groupIndex = 0;

  constructor(
    readonly yhFarmId: string,
    readonly pigHouseUnitIds: readonly string[],
    readonly locationIds: readonly string[],
  ) {
    super();
    makeObservable<OrvPigHouseUnitAndLocationController, 'show'>(this, {
      noData: observable,
      groups: observableRef,
      groupIndex: observable,
      items: computed,
      show: action,
      tapGroup: action,
      tapGroupIcon: action,
      tapEntry: action,
    });
  }

  override onInit(): void {
    void this.getPigHouseUnitAndLocation().catch((e: unknown) => LogUtils.h('pig houses: ' + String(e)));
  }

  /** The entries of the shown group. */
  get items(): TickGroup['list'] {
    // Empty until the load has filled the groups.
    return this.groups[this.groupIndex]?.list ?? [];
  }

  async getPigHouseUnitAndLocation(): Promise<void> {
    showLoading();
    try {
      let reply;
      try {
        reply = await ZEPHApi.getPigHouseUnitAndLocation(this.yhFarmId);
      } catch (e) {
        // An unreadable reply leaves reply undefined and joins the failure path below. Other
        // errors pass through finally, which hides the loading sign, to the log in onInit.
        if (!(e instanceof ModelReadError)) throw e;
      }
      if (!reply || Number(reply.code) !== 0) {
        ToastUtils.show('获取栋舍位置失败');
        this.show(undefined);
        return;
      }
      const { pigHouseUnits, positions } = reply.data ?? {};
      // One non-empty list is enough to go on; the other group is then simply empty.
      if (!pigHouseUnits?.length && !positions?.length) {
        this.show(undefined);
        return;
      }
      this.show(tickGroups(pigHouseUnits, positions, this.pigHouseUnitIds, this.locationIds));
    } finally {
      hideLoading();
    }
  }

  /**
   * A separate action because it runs after an await, where the caller is no longer inside one.
   */
  private show(groups: TickGroup[] | undefined): void {
    if (groups) this.groups = groups;
    else this.noData = true;
  }

  tapGroup(index: number): void {
    this.groupIndex = index;
  }

  tapGroupIcon(index: number): void {
    this.groups = toggleGroup(this.groups, index);
  }

  tapEntry(index: number): void {
    this.groups = toggleEntry(this.groups, this.groupIndex, index);
  }

  /** The result to close with, or undefined after the toast. */
  save(): PigHouseResult | undefined {
    const result = tickResult(this.groups);
    if (!result) ToastUtils.show('请选择栋舍/位置');
    return result;
  }
}
