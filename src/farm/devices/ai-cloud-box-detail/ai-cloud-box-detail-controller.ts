import { makeObservable, observable, runInAction } from 'mobx';
import { BaseController } from '../../../platform/controllers/controller-registry.ts';
import { getNavigator } from '../../../platform/host/navigation-container.ts';
import { ToastUtils } from '../../../shell/toast/toast-utils.ts';
import { listenWhileAlive } from '../../state/event-bus.ts';
import { AIBoxUpdateNameEvent } from '../../state/farm-events.ts';
import { deviceEdgeLink } from '../device-detail/device-management.ts';

/** The detail page's own state: its title, which follows renames, and the back office. */
export class AiCloudBoxDetailController extends BaseController {
  name: string;

  constructor(
    readonly deviceId: string,
    name: string,
  ) {
    super();
    this.name = name;
    makeObservable(this, { name: observable });
  }

  override onInit(): void {
    listenWhileAlive(this, AIBoxUpdateNameEvent, (e) =>
      runInAction(() => {
        this.name = e.name;
      }),
    );
  }

  /** "后台管理": the box's management page in the device web page. */
  async _deviceEdge(): Promise<void> {
    const link = await deviceEdgeLink(this.deviceId);
    if (link === undefined) {
      ToastUtils.show('获取管理后台链接失败');
      return;
    }
    await getNavigator().push('ai_box_web_page', { title: '后台管理', url: link });
  }
}
