import { Global } from '../../shell/config/global.ts';
import type { MenuData } from '../model/menus-permission-req-model.ts';
import type { YhFarmNodeModel } from '../model/yh-farm-node-model.ts';

// What the farm-group home loaded, shared by the farm pages for the life of the process.
// The lists belong to the entry they were loaded for: when the host opens the module for
// another user, group or enterprise, they are dropped before anyone reads them, so no page
// shows one user's organisation or grants one user's rights to another.

const lists = {
  organization: [] as YhFarmNodeModel[],
  personTree: [] as YhFarmNodeModel[],
  menuPermission: [] as MenuData[],
  owner: undefined as string | undefined,
};

function entryKey(): string {
  return JSON.stringify([Global.routeUserId, Global.routeGroupId, Global.routeEnterpriseId]);
}

function forCurrentEntry(): typeof lists {
  const key = entryKey();
  if (lists.owner !== key) {
    lists.organization = [];
    lists.personTree = [];
    lists.menuPermission = [];
    lists.owner = key;
  }
  return lists;
}

export class GlobalDataConstant {
  private constructor() {}

  /** Farm tree roots (farm pickers). */
  static get sOrganizationList(): YhFarmNodeModel[] {
    return forCurrentEntry().organization;
  }
  static set sOrganizationList(v: YhFarmNodeModel[]) {
    forCurrentEntry().organization = v;
  }

  /** Company nodes over the organisation units (person pickers); persons are added in place. */
  static get sOrganizationGroupPersonTreeList(): YhFarmNodeModel[] {
    return forCurrentEntry().personTree;
  }
  static set sOrganizationGroupPersonTreeList(v: YhFarmNodeModel[]) {
    forCurrentEntry().personTree = v;
  }

  /** The user's permitted menus. */
  static get sOrganizationMenuPermissionDataList(): MenuData[] {
    return forCurrentEntry().menuPermission;
  }
  static set sOrganizationMenuPermissionDataList(v: MenuData[]) {
    forCurrentEntry().menuPermission = v;
  }
}
