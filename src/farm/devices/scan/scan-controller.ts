/*
 * Drives the scanner and turns a detected text into either a pop result or a device activation. A
 * detection passes the throttle first, then a gate that admits one flow at a time and skips the
 * text that last stopped, and only then is it parsed, signed and opened as a web page. A Stop
 * keeps the scan page open for another code, while other failures replace it with the scan result
 * page. Camera and torch states are copied into observables for the page to render.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { BaseController } from '../../../platform/controllers/controller-registry.ts';
import { getNavigator } from '../../../platform/host/navigation-container.ts';
import { createScanner } from '../../../platform/scanner/current-scanner.ts';
import type { Scanner, ScanWindow, TorchState } from '../../../platform/scanner/scanner-port.ts';
import { Global, appEntryMode } from '../../../shell/config/global.ts';
import { LogUtils } from '../../../shell/log/log-utils.ts';
import { ToastUtils } from '../../../shell/toast/toast-utils.ts';
import { ORVConstant, ZEPHConstant } from '../../api/app-constants.ts';
import { ZEPHApi } from '../../api/zeph-api.ts';
import type { ActivationInfoRepModelInfo } from '../../model/activation-info-rep-model.ts';
import { appendQuery } from '../device-detail/append-query.ts';
import { bindActivated } from '../web-page/bind-activated.ts';
import { aiBoxBindRecords, pigSellingBindRecords, type BindTarget } from '../web-page/bind-records.ts';
import { qrType, readScanCode } from './scan-rules.ts';

export interface ScanArgs extends BindTarget {
  handleResult?: string;
  selectDevType?: string;
}

export type CameraState = 'starting' | 'scanning' | 'denied' | 'no-camera';

/** Detections closer together than this run once. */
export const SCAN_THROTTLE_MS = 1500;

/** A flow that stopped on the page; the same code is not tried again until another one is. */
class Stop extends Error {}
/** A code that cannot be used: the scan result page shows it. */
class BadCode extends Error {}

/** The scan page: the camera, the throttle, and the activation flow of a scanned device code. */
export class ScanController extends BaseController {
  cameraState: CameraState = 'starting';
  torch: TorchState = 'unavailable';
  private readonly scanner: Scanner;
  private throttled = false;
  /**
   * Needed besides the throttle: a flow waiting for the network can outlast 1,500 ms, and the next
   * detection would then start a second one.
   */
  private busy = false;
  private stoppedText: string | undefined;

  constructor(
    readonly args: ScanArgs,
    askCamera: () => Promise<boolean>,
    scanner?: Scanner,
  ) {
    super();
    makeObservable(this, { cameraState: observable, torch: observable });
    // A scanner passed in is used as it is, without the callbacks and askCamera below; its owner
    // has to call onDetect itself.
    this.scanner =
      scanner ??
      createScanner(
        {
          onDetect: (texts) => this.onDetect(texts),
          onTorchChange: (t) =>
            runInAction(() => {
              this.torch = t;
            }),
        },
        askCamera,
        (line) => LogUtils.h(line),
      );
  }

  override onInit(): void {
    // Leaving the page flushes the disposers, and that is what stops the camera; the page's own
    // effects do not.
    this.addDisposer(() => this.scanner.stop());
  }

  async attachVideo(video: HTMLVideoElement): Promise<void> {
    const result = await this.scanner.start(video);
    runInAction(() => {
      // Only 'started' needs translating; the other results are already CameraState names.
      this.cameraState = result === 'started' ? 'scanning' : result;
    });
  }

  setScanWindow(win: ScanWindow | undefined): void {
    this.scanner.setScanWindow(win);
  }

  toggleTorch(): Promise<void> {
    return this.scanner.toggleTorch();
  }

  /** Leading-edge throttle: the first detection runs, the next 1,500 ms are dropped. */
  onDetect(texts: string[]): void {
    // An empty batch returns before the window opens, so it cannot cause the next real detection
    // to be dropped.
    if (this.throttled || texts.length === 0) return;
    this.throttled = true;
    this.setTimeout(() => {
      this.throttled = false;
    }, SCAN_THROTTLE_MS);
    const text = texts[texts.length - 1];
    if (this.args.handleResult !== 'SCAN_ACTIVATION') {
      getNavigator().pop({ result: text });
      return;
    }
    void this._scanResult(text).catch((e: unknown) => LogUtils.h('scan flow failed: ' + String(e)));
  }

  /** The activation flow of one scanned text. One flow at a time. */
  async _scanResult(text: string): Promise<void> {
    // A code held before the camera is detected again and again; without the stoppedText check a
    // refused one would repeat its request and toast after each throttle window.
    if (!text || this.busy || text === this.stoppedText) return;
    this.busy = true;
    try {
      await this.activate(text);
      // A completed flow clears the memory, so a code that stopped earlier may be tried again.
      this.stoppedText = undefined;
    } catch (e) {
      if (e instanceof Stop) {
        // The toast was already shown where the Stop was thrown, so the text is only remembered
        // here.
        this.stoppedText = text;
      } else {
        // Only the error's name is logged, because its message might contain the signed address.
        if (!(e instanceof BadCode))
          LogUtils.h('scan flow error: ' + (e instanceof Error ? e.name : String(e)));
        ToastUtils.show(e instanceof BadCode && e.message ? e.message : '二维码不正确');
        void getNavigator().pushReplacement('scan_error_result_page', { result: text });
      }
    } finally {
      // Runs on the early returns of activate too; a busy flag left set would silence all later
      // scans.
      this.busy = false;
    }
  }

  private async activate(text: string): Promise<void> {
    const code = readScanCode(text);
    if (code.kind === 'bad') throw new BadCode('二维码不正确');
    const type = qrType(code.type);
    if (!type) throw new BadCode('暂未支持该类型设备的激活绑定！');
    // In this mode the code must match the device type passed to the page. The check comes before
    // signing, so a mismatch costs no request.
    if (appEntryMode === 'INTELLIGENT_PIG_FARM' && type.deviceType !== this.args.selectDevType)
      throw new BadCode('请检查所选设备类型与激活二维码是否匹配！');
    // An asset box is not activated here: its SN goes back to the page that opened the scan, and
    // the flow ends before signing.
    if (appEntryMode === 'ZEPH_APP' && code.type === 'KELVO_AI_BOX_ASSET') {
      getNavigator().pop({ sn: code.sn });
      return;
    }
    const appId =
      appEntryMode === 'ZEPH_APP'
        ? ZEPHConstant.APP_ID
        : appEntryMode === 'INTELLIGENT_PIG_FARM'
          ? ORVConstant.APP_ID
          : '';
    const sign = await this.sign(appId, type.productModel, code.sn);
    const nav = getNavigator();
    // the built addresses carry the signature: they are never logged
    if (appEntryMode === 'ZEPH_APP') {
      const url = appendQuery(text, [
        ['userId', Global.routeUserId],
        ['productType', 'plume'],
        ['sign', sign],
        ['appId', ZEPHConstant.APP_ID],
      ]);
      void nav.pushReplacement('ai_box_web_page', {
        title: '激活页',
        url,
        showTitle: false,
        devType: type.deviceType,
      });
      return;
    }
    const info = await this.activationInfo(type.deviceType, type.productModel, code.sn, sign);
    // Without an activation time the whole block is skipped and the activation page opens. For an
    // active device in groups ['7'], a yhFarmId of '7' goes on and '8' stops; with no groups it is
    // bound first.
    if (info && info.activeTime) {
      const groups = info.businessGroupIdList ?? [];
      if (groups.length > 0) {
        if (!groups.includes(this.args.yhFarmId ?? '')) {
          ToastUtils.show('设备已被其他人激活，请联系解绑后尝试');
          throw new Stop();
        }
      } else {
        // A plain Error and not a Stop, so the flow leaves for the scan result page with the
        // general toast.
        if (!info.deviceId) throw new Error('activation info without a device id');
        const records =
          type.deviceType === 'AI_BOX'
            ? aiBoxBindRecords(this.args, info.deviceId)
            : pigSellingBindRecords(this.args, info.deviceId);
        // Awaited before the page is replaced, so a rejected bind keeps the activation page from
        // opening.
        await bindActivated(records);
      }
    }
    // With enterprise 'A' and farm 'B', an AI_BOX is named 'A-B' and any other type 'B'.
    const orvName =
      type.deviceType === 'AI_BOX'
        ? `${this.args.enterpriseName ?? ''}-${this.args.yhFarmName ?? ''}`
        : (this.args.yhFarmName ?? '');
    const url = appendQuery(text, [
      ['orvName', orvName],
      ['productType', 'plume_orv'],
      ['sign', sign],
      ['appId', ORVConstant.APP_ID],
    ]);
    void nav.pushReplacement('ai_box_web_page', {
      title: '激活页',
      url,
      showTitle: false,
      devType: type.deviceType,
      yhFarmId: this.args.yhFarmId,
      yhFarmName: this.args.yhFarmName,
      enterpriseId: this.args.enterpriseId,
      enterpriseName: this.args.enterpriseName,
      firstPos: this.args.firstPos,
    });
  }

  /** The platform's signature over the device; without one the page stays and scans on. */
  private async sign(appId: string, productModel: string, sn: string): Promise<string> {
    try {
      const reply = await ZEPHApi.getAppSign(appId, productModel, sn);
      const sign = reply.data?.sign;
      // Code 0 is not enough: a reply without a signature falls through to the same toast and Stop
      // as a refusal or a failed request.
      if (reply.code === 0 && sign) return sign;
    } catch (e) {
      LogUtils.h('sign failed: ' + (e instanceof Error ? e.name : String(e)));
    }
    ToastUtils.show('获取签名失败');
    throw new Stop();
  }

  private async activationInfo(
    deviceType: string,
    productModel: string,
    sn: string,
    sign: string,
  ): Promise<ActivationInfoRepModelInfo | undefined> {
    // Unlike in sign, a rejected request is not caught here, so it ends the flow on the scan
    // result page.
    const reply = await ZEPHApi.queryActivationInfo(ORVConstant.APP_ID, deviceType, productModel, sn, sign);
    return reply?.code === 0 ? reply.data?.info : undefined;
  }
}
