import type { EnterpriseModel } from '../model/enterprise-rep-model.ts';
import type { YhFarmNodeModel } from '../model/yh-farm-node-model.ts';

/** The user's last picks in the farm filters; emptied when the farm-group home is created. */
export class ORVGlobalData {
  private static _instance: ORVGlobalData | undefined;
  static get instance(): ORVGlobalData {
    return (ORVGlobalData._instance ??= new ORVGlobalData());
  }

  /** Breadcrumb path of the farm last picked on the farm camera list. */
  farmPath: YhFarmNodeModel[] | undefined;
  selectedFarm: YhFarmNodeModel | undefined;
  /** The company last picked on the farm selling-device list. */
  selectedEnterprise: EnterpriseModel | undefined;

  private constructor() {}

  clean(): void {
    this.farmPath = undefined;
    this.selectedFarm = undefined;
    this.selectedEnterprise = undefined;
  }
}
