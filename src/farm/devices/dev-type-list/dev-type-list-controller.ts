import { makeObservable, observable, runInAction, observableRef } from 'mobx';
import { BaseController } from '../../../platform/controllers/controller-registry.ts';
import { Global } from '../../../shell/config/global.ts';
import { LogUtils } from '../../../shell/log/log-utils.ts';
import { obtainUserToken } from '../../api/token-chain.ts';
import { ZEPHApi } from '../../api/zeph-api.ts';
import type { DevTypeModel } from '../../model/dev-type-rep-model.ts';
import { listenWhileAlive } from '../../state/event-bus.ts';
import { ActivationSuccessfulEvent, DeviceUnBindEvent } from '../../state/farm-events.ts';

/** The device entry's first screen: the user token first, then the device types with their counts. */
export class DevTypeListController extends BaseController {
  devTypes: readonly DevTypeModel[] = [];
  isLoaded = false;
  private generation = 0;

  constructor() {
    super();
    makeObservable<DevTypeListController>(this, { devTypes: observableRef, isLoaded: observable });
  }

  override onInit(): void {
    // a token of an earlier visit is never reused
    Global.authToken = '';
    void this._getUserToken();
    listenWhileAlive(this, DeviceUnBindEvent, () => void this.getDevTypeList());
    listenWhileAlive(this, ActivationSuccessfulEvent, () => void this.getDevTypeList());
  }

  async _getUserToken(): Promise<void> {
    if (await obtainUserToken()) await this.getDevTypeList();
  }

  /** Loads the tiles; a failed list empties the grid without a message. */
  async getDevTypeList(): Promise<void> {
    const generation = ++this.generation;
    let list: readonly DevTypeModel[] = [];
    try {
      const reply = await ZEPHApi.devTypeList();
      if (reply.code === 0) list = reply.data?.list ?? [];
    } catch (e) {
      LogUtils.h('device types failed: ' + (e instanceof Error ? e.name : String(e)));
    }
    // a reply to an older request never overwrites a newer one
    if (generation !== this.generation) return;
    runInAction(() => {
      this.isLoaded = true;
      this.devTypes = list;
    });
  }

  /** The body shows "暂无数据" only after a reply with no types. */
  get showEmpty(): boolean {
    return this.isLoaded && this.devTypes.length === 0;
  }
}
