/*
 * Holds the title and device name of one camera's page, opens its recordings and renames it. A
 * rename travels by the event bus: rename stores the new device name and fires an
 * IntelligentMonitorEvent, and the listener set up in onInit changes the title. onInit must
 * therefore have run before a rename can show in the title. The functions above the class decide
 * from the entry mode and menu permission whether event settings are offered.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { BaseController } from '../../../platform/controllers/controller-registry.ts';
import { getNavigator } from '../../../platform/host/navigation-container.ts';
import { Global, appEntryMode } from '../../../shell/config/global.ts';
import { LogUtils } from '../../../shell/log/log-utils.ts';
import { ToastUtils } from '../../../shell/toast/toast-utils.ts';
import { ZEPHApi } from '../../api/zeph-api.ts';
import { eventBus, listenWhileAlive } from '../../state/event-bus.ts';
import { IntelligentMonitorEvent } from '../../state/farm-events.ts';
import { MenuPermissionBit, hasMenuPermission } from '../../state/menu-permission.ts';
import { renameFromDialog } from '../device-detail/device-management.ts';

/** The intelligent monitoring menu whose manage bit allows the event settings. */
export function monitorMenuId(entranceSource: string): string {
  return entranceSource === 'group' ? '2411061422490000150' : '2411041729560000150';
}

/** Whether the camera's page shows "事件配置". */
export function eventConfigAllowed(): boolean {
  // Other entry modes skip the permission check altogether.
  if (appEntryMode !== 'INTELLIGENT_PIG_FARM') return true;
  return hasMenuPermission(monitorMenuId(Global.routeEntranceSource), MenuPermissionBit.manage);
}

/** One camera's page: its title, the playback action and the rename. */
export class IntelligentMonitorDetailController extends BaseController {
  title: string;
  deviceName: string;

  constructor(
    readonly aiBoxDeviceId: string,
    readonly deviceId: string,
    name: string | undefined,
  ) {
    super();
    this.title = name ?? '智能监控';
    // Kept apart from the title so that the rename starts from an empty text, not from the title's
    // fallback, when no name was given.
    this.deviceName = name ?? '';
    makeObservable(this, { title: observable, deviceName: observable });
  }

  override onInit(): void {
    listenWhileAlive(this, IntelligentMonitorEvent, (e) =>
      runInAction(() => {
        this.title = e.name;
      }),
    );
  }

  /** "回放": the camera's recordings from its first channel's player. */
  async playBack(): Promise<void> {
    try {
      const reply = await ZEPHApi.aiBoxChannelsCamera(this.aiBoxDeviceId, this.deviceId);
      if (reply.code !== 0) {
        ToastUtils.show('获取播放链接失败');
        return;
      }
      const first = reply.data?.list?.[0];
      // A missing payload, an empty list and a channel without an address all end here.
      if (!first?.playUrl) {
        ToastUtils.show('未获取到播放链接');
        return;
      }
      // Inside the try, so a push that rejects is logged and shown with the same message as a
      // failed request.
      await getNavigator().push('play_back_page', { url: first.playUrl, name: first.channelName });
    } catch (e) {
      LogUtils.h('playback address failed: ' + (e instanceof Error ? e.name : String(e)));
      ToastUtils.show('获取播放链接失败');
    }
  }

  async rename(text: string | undefined): Promise<void> {
    const name = await renameFromDialog(this.deviceId, text, this.deviceName, 'customName');
    // Without a new name, neither the field nor the bus is touched.
    if (name === undefined) return;
    runInAction(() => {
      this.deviceName = name;
    });
    // The event carries just the name and no device id, so each live listener takes it as its own.
    eventBus.fire(new IntelligentMonitorEvent(name));
  }
}
