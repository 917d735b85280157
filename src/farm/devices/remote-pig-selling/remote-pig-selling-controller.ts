import { ZEPHApi } from '../../api/zeph-api.ts';
import { getData } from '../../api/get-data.ts';
import type { DeviceRepModel } from '../../model/device-rep-model.ts';
import { listenWhileAlive } from '../../state/event-bus.ts';
import { DeviceUnBindEvent, RemotePigSellingUpdateNameEvent } from '../../state/farm-events.ts';
import { DeviceListController } from '../device-list/device-list-controller.ts';

/** The user's remote pig-selling devices of one product. */
export class RemotePigSellingController extends DeviceListController {
  override onInit(): void {
    void this.refreshData();
    listenWhileAlive(this, RemotePigSellingUpdateNameEvent, () => void this.refreshData());
    listenWhileAlive(this, DeviceUnBindEvent, () => void this.refreshData());
  }

  /** The first load, the events and the search run under the loading overlay. */
  override refreshData(): Promise<void> {
    return getData(() => super.refreshData());
  }

  protected fetch(
    productIds: string[],
    keyword: string | undefined,
    page: number,
  ): Promise<DeviceRepModel | undefined> {
    return ZEPHApi.deviceList(productIds, keyword, page);
  }
}
