/*
 * Fills in what the shared device list leaves open for AI cloud boxes. The base class keeps the
 * rows, paging, search and failure handling and calls `fetch` for each page it wants; this class
 * names the request and decides when to load: at the start and after a rename or an unbind.
 */
import { ZEPHApi } from '../../api/zeph-api.ts';
import type { DeviceRepModel } from '../../model/device-rep-model.ts';
import { listenWhileAlive } from '../../state/event-bus.ts';
import { AIBoxUpdateNameEvent, DeviceUnBindEvent } from '../../state/farm-events.ts';
import { DeviceListController } from '../device-list/device-list-controller.ts';

/** The user's AI cloud boxes of one product. */
export class AiCloudBoxController extends DeviceListController {
  override onInit(): void {
    void this.refreshData();
    listenWhileAlive(this, AIBoxUpdateNameEvent, () => void this.refreshData());
    listenWhileAlive(this, DeviceUnBindEvent, () => void this.refreshData());
  }

  protected fetch(
    productIds: string[],
    keyword: string | undefined,
    page: number,
  ): Promise<DeviceRepModel | undefined> {
    // A rejection may pass straight through, because `deviceList` in the base class catches and
    // logs it.
    return ZEPHApi.aiBoxDeviceList(productIds, keyword, page);
  }
}
