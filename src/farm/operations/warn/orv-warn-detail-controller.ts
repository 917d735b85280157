/*
 * Loads one warning and sorts it into the status view or the event view by its category. getDetail
 * obtains the tokens first and stops if that fails, then runs the request through getData, and a
 * usable reply ends in show.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { BaseController } from '../../../platform/controllers/controller-registry.ts';
import { ToastUtils } from '../../../shell/toast/toast-utils.ts';
import { getData } from '../../api/get-data.ts';
import { getToken } from '../../api/token-chain.ts';
import { ZEPHApi } from '../../api/zeph-api.ts';
import { ModelReadError } from '../../model/model-read-error.ts';
import { OrvWarnDetailModel } from '../../model/orv-warn-detail-req-model.ts';

/** The warning detail: the tokens, one load, and which of the two views it shows. */
export class OrvWarnDetailController extends BaseController {
  detail: OrvWarnDetailModel = OrvWarnDetailModel.empty();
  isStatus = false;
  isEvent = false;

  constructor() {
    super();
    // `show` is private, so it must be named in the type argument for TypeScript to accept its
    // key.
    makeObservable<OrvWarnDetailController, 'show'>(this, {
      detail: observableRef,
      isStatus: observable,
      isEvent: observable,
      show: action,
    });
  }

  async getDetail(warningId: string, timestamp: number): Promise<void> {
    if (!(await getToken())) return;
    await getData(() => this.loadData(warningId, timestamp));
  }

  private async loadData(warningId: string, timestamp: number): Promise<void> {
    let reply;
    try {
      reply = await ZEPHApi.getDeviceWarningDetail(warningId, timestamp);
    } catch (e) {
      // An unreadable reply leaves `reply` undefined and ends in the default toast below; other
      // errors go on to the caller.
      if (!(e instanceof ModelReadError)) throw e;
    }
    if (!reply || reply.code !== 0) {
      ToastUtils.show(reply?.message || '获取数据失败');
      return;
    }
    if (reply.data) this.show(reply.data);
  }

  private show(data: OrvWarnDetailModel): void {
    this.detail = data;
    // Any other category leaves both flags false, so neither view appears.
    this.isStatus = data.warning?.category === 'DEVICE_STATUS';
    this.isEvent = data.warning?.category === 'EVENT';
  }
}
