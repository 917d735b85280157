/*
 * Holds the state and actions behind one selling device's detail page. The manage flag is worked
 * out from the menu permissions at init, while takeArguments supplies the id and name that the
 * later actions use. That flag picks both the button's text and the role added to the back office
 * link, so the two agree. A rename hands over a callback that fires an event, on which the list
 * controller reloads.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { BaseController } from '../../../platform/controllers/controller-registry.ts';
import { getNavigator } from '../../../platform/host/navigation-container.ts';
import { Global, appEntryMode } from '../../../shell/config/global.ts';
import { LogUtils } from '../../../shell/log/log-utils.ts';
import { ToastUtils } from '../../../shell/toast/toast-utils.ts';
import { eventBus } from '../../state/event-bus.ts';
import { RemotePigSellingUpdateNameEvent } from '../../state/farm-events.ts';
import { MenuPermissionBit, menuPermissionCode } from '../../state/menu-permission.ts';
import { GlobalDataConstant } from '../../state/global-data-constant.ts';
import { appendQuery } from '../device-detail/append-query.ts';
import { deviceEdgeLink, renameShownDevice, unbindDevice } from '../device-detail/device-management.ts';

/** The menu whose permission lets the user manage a selling device. */
export function pigSellingManageMenuId(entranceSource: string): string {
  // Only the exact value 'group' selects the first menu; any other source, an empty one included,
  // gets the second.
  return entranceSource === 'group' ? '2412121104060000150' : '2412130922540000150';
}

/** The back office's role and the button's text. */
export function pigSellingRole(isManage: boolean): { button: string; roleCode: string } {
  return isManage ? { button: '后台管理', roleCode: 'operator' } : { button: '去卖猪', roleCode: 'saler' };
}

/** The detail of one remote pig-selling device; created on first use, again after release. */
export class RemotePigSellingDetailController extends BaseController {
  /**
   * Not observable: the actions read it when they run, and no rendered value comes from it.
   */
  deviceId = '';
  name = '';
  isManage = false;

  constructor() {
    super();
    makeObservable(this, { name: observable, isManage: observable });
  }

  override onInit(): void {
    const manage = this.showManage();
    runInAction(() => {
      this.isManage = manage;
    });
  }

  /** Whether the user's menu permission carries the manage bit. */
  showManage(): boolean {
    // With no permission data loaded the answer is no, and the menu lookup is skipped.
    if (GlobalDataConstant.sOrganizationMenuPermissionDataList.length === 0) return false;
    const code = menuPermissionCode(pigSellingManageMenuId(Global.routeEntranceSource));
    // A bit test, so the other bits of the code do not matter: for a mask of 4, a code of 6 passes
    // and a code of 3 does not. A menu without a code counts as not permitted.
    const show = code !== undefined && (code & MenuPermissionBit.manage) !== 0;
    LogUtils.h('showManage code=' + String(code) + ', show=' + String(show));
    return show;
  }

  /** The page's arguments, taken once. */
  takeArguments(deviceId: string, name: string): void {
    this.deviceId = deviceId;
    runInAction(() => {
      this.name = name;
    });
  }

  get buttonText(): string {
    return pigSellingRole(this.isManage).button;
  }

  async deviceEdge(): Promise<void> {
    const openId = appEntryMode === 'INTELLIGENT_PIG_FARM' ? Global.routeUserId : undefined;
    const link = await deviceEdgeLink(this.deviceId, openId);
    if (link === undefined) {
      ToastUtils.show('获取后台管理链接失败');
      return;
    }
    // The role is read after the link has arrived, so it follows isManage at that moment: true
    // appends roleCode operator, false appends saler.
    const url = appendQuery(link, [['roleCode', pigSellingRole(this.isManage).roleCode]]);
    await getNavigator().push('ai_box_web_page', { title: '后台管理', url });
  }

  deviceUnBind(): Promise<boolean> {
    return unbindDevice(this.deviceId);
  }

  /** Sends nothing for no text, an empty one, or the current name. */
  deviceNameUpdate(text: string | undefined): Promise<void> {
    return renameShownDevice(this, text, () => eventBus.fire(new RemotePigSellingUpdateNameEvent()));
  }
}
