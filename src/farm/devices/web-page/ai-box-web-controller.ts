/*
 * Runs a web page inside a frame: it loads the address, then turns the page's messages into
 * leaving, retitling or handling a finished activation. Messages enter at onMessage, and the two
 * navigate actions go on to _dealWithNavigate, where the app's entry mode decides between
 * announcing the activation at once and binding the device first. The back office opens as another
 * ai_box_web_page.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { BaseController } from '../../../platform/controllers/controller-registry.ts';
import { getNavigator } from '../../../platform/host/navigation-container.ts';
import { createWebFrame } from '../../../platform/web-frame/current-web-frame.ts';
import type { WebFrame } from '../../../platform/web-frame/web-frame-port.ts';
import { appEntryMode } from '../../../shell/config/global.ts';
import { LogUtils } from '../../../shell/log/log-utils.ts';
import { ToastUtils } from '../../../shell/toast/toast-utils.ts';
import { eventBus } from '../../state/event-bus.ts';
import { ActivationSuccessfulEvent } from '../../state/farm-events.ts';
import { bindActivated } from './bind-activated.ts';
import { aiBoxBindRecords, pigSellingBindRecords, type BindTarget } from './bind-records.ts';
import { activationReport, parseWebPageMessage } from './web-page-message.ts';

export interface AiBoxWebArgs extends BindTarget {
  title: string;
  url: string;
  showTitle: boolean;
  devType?: string;
}

/** The device web page: its frame, its title and what the page's messages ask for. */
export class AiBoxWebController extends BaseController {
  title: string;
  readonly frame: WebFrame;
  private binding = false;

  constructor(
    readonly args: AiBoxWebArgs,
    /** This page's id: a page below the top one is not heard. */
    private readonly pageId: string | undefined,
  ) {
    super();
    this.title = args.title;
    makeObservable(this, { title: observable });
    // The label is fixed here and does not follow a later setBarTitle; an empty title gives 设备页面.
    this.frame = createWebFrame(
      { channel: 'Plume', label: args.title || '设备页面', onMessage: (t) => this.onMessage(t) },
      (line) => LogUtils.h(line),
    );
  }

  override onInit(): void {
    // Registered before the load, so the frame has its cleanup even when the address is refused.
    this.addDisposer(() => this.frame.dispose());
    // the address may carry a signature: it is never logged
    if (!this.frame.loadUrl(this.args.url)) LogUtils.h('device web page: not an http(s) address');
  }

  onMessage(text: string): void {
    const nav = getNavigator();
    // Without a pageId the check is skipped, and messages are handled whichever page is on top.
    if (this.pageId !== undefined && nav.current?.id !== this.pageId) return;
    const m = parseWebPageMessage(text);
    if (!m) return;
    switch (m.action) {
      case 'exit':
        nav.pop();
        return;
      case 'setBarTitle':
        // An empty or non-text title arrives as undefined and leaves the present one in place.
        if (m.title !== undefined) {
          const title = m.title;
          runInAction(() => {
            this.title = title;
          });
        }
        return;
      case 'navigate':
      case 'navigateWithExit':
        // Nothing waits for this promise, so the catch is what keeps a rejection from going
        // unhandled.
        void this._dealWithNavigate(m.action === 'navigateWithExit', m.data).catch((e: unknown) =>
          LogUtils.h('activation report failed: ' + String(e)),
        );
    }
  }

  async _dealWithNavigate(withExit: boolean, data: unknown): Promise<void> {
    const report = activationReport(data);
    if (!report) return;
    // This mode sends no bind request, so a report without a devId is still announced.
    if (appEntryMode === 'ZEPH_APP') {
      ToastUtils.show('激活成功');
      eventBus.fire(new ActivationSuccessfulEvent());
      if (report.url) this.openBackOffice(report.url, withExit);
      return;
    }
    if (appEntryMode !== 'INTELLIGENT_PIG_FARM') return;
    if (!report.devId) {
      ToastUtils.show('未获取到设备ID');
      return;
    }
    // one bind at a time: a report that arrives while a bind runs is the same activation
    if (this.binding) return;
    // Set before the first await, so a second report already finds it true. The finally clears it
    // after a throw too; otherwise this controller would drop each later report.
    this.binding = true;
    try {
      // A back office page opened below gets no devType, so its reports bind nothing.
      if (this.args.devType === 'AI_BOX') await this._bindYhFarm(report.devId, report.url, withExit);
      else if (this.args.devType === 'REMOTE_PIG_SELLING') await this._bindCompany(report.devId);
    } finally {
      this.binding = false;
    }
  }

  async _bindYhFarm(devId: string, url: string | undefined, withExit: boolean): Promise<void> {
    await bindActivated(aiBoxBindRecords(this.args, devId));
    if (url) this.openBackOffice(url, withExit);
  }

  async _bindCompany(devId: string): Promise<void> {
    await bindActivated(pigSellingBindRecords(this.args, devId));
    getNavigator().pop();
  }

  private openBackOffice(url: string, withExit: boolean): void {
    const nav = getNavigator();
    const args = { title: '后台管理', url };
    // Replacing takes this page off the stack, so going back does not return to it. A plain push
    // keeps it underneath, where the pageId check silences it.
    void (withExit ? nav.pushReplacement('ai_box_web_page', args) : nav.push('ai_box_web_page', args));
  }
}
