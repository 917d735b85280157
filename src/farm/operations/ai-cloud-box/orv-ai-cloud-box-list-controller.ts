import { action, makeObservable, observable } from 'mobx';
import { jsonNumber } from '../../../shell/json/json-text.ts';
import { LogUtils } from '../../../shell/log/log-utils.ts';
import { getData } from '../../api/get-data.ts';
import { ZEPHApi } from '../../api/zeph-api.ts';
import { DeviceListController } from '../../devices/device-list/device-list-controller.ts';
import type { DeviceRepModel } from '../../model/device-rep-model.ts';
import { ModelReadError } from '../../model/model-read-error.ts';
import type { YhFarmNodeModel } from '../../model/yh-farm-node-model.ts';
import type { NodeSelectResult } from '../../pickers/tree-picker/node-select-result.ts';
import { listenWhileAlive } from '../../state/event-bus.ts';
import { DeviceUnBindEvent } from '../../state/farm-events.ts';
import { buildYhFarmTree, findFirstItemInLast } from '../../state/organization-tree.ts';
import { SingleOpen } from '../widgets/single-open.ts';
import { STATUS_WHEEL, statusAt } from '../widgets/status-wheel.ts';

const log = (e: unknown) => LogUtils.h('farm box list: ' + String(e));

/** The products of the boxes this list shows. */
export const FARM_BOX_PRODUCT_IDS = ['15968274730733568', '182616501948870656'];

/**
 * The AI cloud boxes of one farm, by status and name. It loads its own copy of the
 * organisation tree and starts on the tree's first farm.
 */
export class OrvAiCloudBoxListController extends DeviceListController {
  status: string | undefined;
  statusLabel = '在线状态';
  farmId = '';
  farmLabel = '养户/猪场';
  farmTree: YhFarmNodeModel[] = [];
  readonly opener = new SingleOpen();

  constructor() {
    super('');
    makeObservable<OrvAiCloudBoxListController, 'startOn' | 'showNothing'>(this, {
      statusLabel: observable,
      farmLabel: observable,
      startOn: action,
      showNothing: action,
      chooseFarm: action,
      chooseStatus: action,
    });
  }

  override onInit(): void {
    void this.initData().catch(log);
    listenWhileAlive(this, DeviceUnBindEvent, () => void this.refreshData().catch(log));
  }

  /** The tree, its first farm and that farm's first page, under the loading overlay. */
  initData(): Promise<void> {
    return getData(async () => {
      let reply;
      try {
        reply = await ZEPHApi.getOrganizationPermission();
      } catch (e) {
        if (!(e instanceof ModelReadError)) throw e;
      }
      const nodes = reply && jsonNumber(reply.code) === 0 ? (reply.data ?? []) : [];
      const trees = buildYhFarmTree(nodes.filter((n) => n.isUsed === 1));
      const first = findFirstItemInLast(trees);
      // no tree at all is shown as a refused reply: an empty list
      if (!first) {
        this.showNothing();
        return;
      }
      this.startOn(trees, first);
      await this.refreshData();
    });
  }

  private startOn(trees: YhFarmNodeModel[], farm: YhFarmNodeModel): void {
    this.farmTree = [...this.farmTree, ...trees];
    this.farmId = farm.sortId;
    this.farmLabel = farm.name;
  }

  private showNothing(): void {
    this.noMore = true;
    this.devices = [];
  }

  /** Before the first page there is nothing to add to (the footer may ask while the tree loads). */
  override loadMore(): Promise<void> {
    if (this.devices.length === 0) {
      this.refreshController.finishLoad(this.noMore);
      return Promise.resolve();
    }
    return super.loadMore();
  }

  protected fetch(
    _productIds: string[],
    keyword: string | undefined,
    page: number,
  ): Promise<DeviceRepModel | undefined> {
    return ZEPHApi.aiBoxDeviceList(FARM_BOX_PRODUCT_IDS, keyword, page, {
      businessGroupIds: [this.farmId],
      status: this.status,
    });
  }

  /** A farm from the picker; not remembered beyond this page. */
  chooseFarm(r: NodeSelectResult): void {
    this.farmId = r.id;
    this.farmLabel = r.name;
    void this.refreshData().catch(log);
  }

  chooseStatus(index: number): void {
    this.status = statusAt(index);
    this.statusLabel = STATUS_WHEEL[index];
    void this.refreshData().catch(log);
  }
}
