/*
 * Collects the kind of device and its target, then hands both to the scan page. chooseKind comes
 * first because it empties the target; chooseFarm or chooseCompany then fills the same id and name
 * fields, which scan sends as yhFarmId and yhFarmName for either kind. The chosen path, farm and
 * company are kept as well, so a picker can be reopened on the earlier choice.
 */
import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '../../../platform/controllers/controller-registry.ts';
import { getNavigator } from '../../../platform/host/navigation-container.ts';
import { ToastUtils } from '../../../shell/toast/toast-utils.ts';
import { getData } from '../../api/get-data.ts';
import type { EnterpriseModel } from '../../model/enterprise-rep-model.ts';
import type { YhFarmNodeModel } from '../../model/yh-farm-node-model.ts';
import type { NodeSelectResult } from '../../pickers/tree-picker/node-select-result.ts';
import { fetchEnterprises } from '../widgets/fetch-enterprises.ts';

/** The device kinds the binding offers, in wheel order. */
export const BIND_KINDS = [
  { label: 'AI云盒', type: 'AI_BOX', hint: '请选择绑定的养户/场地 >', tip: '请选择绑定的养户/场地' },
  { label: '智能盘估仪', type: 'REMOTE_PIG_SELLING', hint: '请选择绑定的公司 >', tip: '请选择绑定的公司' },
] as const;

/** What a device is bound to before its QR code is scanned: a farm (AI box) or a company. */
export class SelectYhFarmToBindController extends BaseController {
  /**
   * The id of a farm or of a company, depending on the kind; '' means no target yet and keeps scan
   * from leaving the page.
   */
  selectedId = '';
  selectedName = '';
  enterpriseId = '';
  enterpriseName = '';
  firstPos = 0;
  selectDevType = '';
  devTypeLabel = '请选择设备类型';
  targetHint = '请选择';
  emptyTip = '请选择设备类型';
  farmPath: YhFarmNodeModel[] | undefined;
  selectedFarm: YhFarmNodeModel | undefined;
  enterprises: EnterpriseModel[] | undefined;
  selectedEnterprise: EnterpriseModel | undefined;

  constructor() {
    super();
    // These are the fields the page draws. The others are read on a tap, so they need no tracking.
    makeObservable(this, {
      selectedName: observable,
      devTypeLabel: observable,
      targetHint: observable,
      chooseKind: action,
      chooseFarm: action,
      chooseCompany: action,
    });
  }

  /** A kind from the wheel; any choice, even the same kind, clears the target. */
  chooseKind(index: number): void {
    // The index must be a row of BIND_KINDS; outside it k is undefined and the next line throws.
    const k = BIND_KINDS[index];
    this.selectDevType = k.type;
    this.devTypeLabel = k.label;
    this.targetHint = k.hint;
    this.emptyTip = k.tip;
    this.enterpriseId = '';
    this.enterpriseName = '';
    // A target of the old kind must not go out with the new one: after a farm and then row 1, scan
    // finds '' and asks for a company.
    this.selectedId = '';
    this.selectedName = '';
    this.farmPath = undefined;
    this.selectedFarm = undefined;
    this.selectedEnterprise = undefined;
  }

  chooseFarm(r: NodeSelectResult): void {
    this.selectedId = r.id;
    this.selectedName = r.name;
    this.enterpriseId = r.pid ?? '';
    this.enterpriseName = r.pName ?? '';
    // Type '4' gives 0 and any other type 1, so a farm of type '5' is sent with 1.
    this.firstPos = r.type === '4' ? 0 : 1;
    this.farmPath = r.data ?? undefined;
    this.selectedFarm = r.select;
  }

  chooseCompany(r: { id: string | undefined; name: string | undefined; select: EnterpriseModel }): void {
    this.selectedId = r.id ?? '';
    this.selectedName = r.name ?? '';
    this.selectedEnterprise = r.select;
  }

  loadEnterprises(): Promise<void> {
    return getData(() => this.getEnterprises());
  }

  async getEnterprises(): Promise<void> {
    const list = await fetchEnterprises();
    // Without an answer the list loaded earlier stays.
    if (list) this.enterprises = list;
  }

  /** "扫码绑定设备": the scan page in place of this one, with the target. */
  scan(): void {
    // The tip follows the progress: it asks for the device type at first, and for the farm or
    // company once a kind is set.
    if (this.selectedId === '') {
      ToastUtils.show(this.emptyTip);
      return;
    }
    void getNavigator().pushReplacement('scan_page', {
      handleResult: 'SCAN_ACTIVATION',
      yhFarmId: this.selectedId,
      yhFarmName: this.selectedName,
      enterpriseId: this.enterpriseId,
      enterpriseName: this.enterpriseName,
      firstPos: this.firstPos,
      selectDevType: this.selectDevType,
    });
  }
}
