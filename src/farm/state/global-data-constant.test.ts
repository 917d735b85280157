/*
 * Covers the state shared by the farm pages: three lists tied to the current user, group and
 * enterprise, the permission check that reads one of them, and the last picks in the filters. The
 * lists sit in module state and are checked against the route ids at each read or write, so the
 * tests set the ids first and the lists second.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../../shell/config/global.ts';
import { YhFarmNodeModel } from '../model/yh-farm-node-model.ts';
import { GlobalDataConstant } from './global-data-constant.ts';
import { MenuPermissionBit, hasMenuPermission, menuPermissionCode } from './menu-permission.ts';
import { ORVGlobalData } from './orv-global-data.ts';

const enter = (userId: string, groupId = 'G001', enterpriseId = 'E01') => {
  Global.routeUserId = userId;
  Global.routeGroupId = groupId;
  Global.routeEnterpriseId = enterpriseId;
};

describe('menu permission test', () => {
  beforeEach(() => {
    // Must come before the assignment: the setter stamps the lists with the current ids, and
    // changing an id afterwards would empty them on the next read.
    enter('u1');
    GlobalDataConstant.sOrganizationMenuPermissionDataList = [
      { menuID: 'six', code: '6' },
      { menuID: 'zero', code: '0' },
      { menuID: 'abc', code: 'abc' },
      { menuID: 'two', code: '2' },
      { menuID: 'two', code: '4' },
      { menuID: 'none' },
    ];
  });

  // Code 6 is 110 in binary, so it holds both bit 2 and bit 4. Menu "two" is listed twice, and the
  // first entry wins: 2 & 4 is 0, so deleting is refused although the second entry has code 4.
  it.each<[string, number, boolean]>([
    ['six', MenuPermissionBit.manage, true],
    ['six', MenuPermissionBit.deleteTask, true],
    ['zero', MenuPermissionBit.manage, false],
    ['abc', MenuPermissionBit.manage, false],
    ['two', MenuPermissionBit.manage, true],
    ['two', MenuPermissionBit.deleteTask, false],
    ['none', MenuPermissionBit.manage, false],
    ['missing', MenuPermissionBit.manage, false],
  ])('menu %s, mask %i: %s', (menu, mask, expected) => {
    expect(hasMenuPermission(menu, mask)).toBe(expected);
  });

  it('"0" is shown as no menu (not greater than 0)', () => {
    // 0 is a parsed code and `undefined` means no usable code; `hasMenuPermission` refuses both.
    expect(menuPermissionCode('zero')).toBe(0);
    expect(menuPermissionCode('abc')).toBeUndefined();
  });

  it('an empty list grants nothing', () => {
    GlobalDataConstant.sOrganizationMenuPermissionDataList = [];
    expect(hasMenuPermission('six', 2)).toBe(false);
  });
});

describe('shared lists belong to the entry they were loaded for', () => {
  it.each([
    ['another user', () => enter('u2')],
    ['another group', () => enter('u1', 'G002')],
    ['another enterprise', () => enter('u1', 'G001', 'E02')],
  ])('are dropped for %s', (_n, change) => {
    enter('u1');
    GlobalDataConstant.sOrganizationMenuPermissionDataList = [{ menuID: 'm', code: '6' }];
    GlobalDataConstant.sOrganizationList = [YhFarmNodeModel.create('f', 'F', '', '', 0, 0, '', [])];
    GlobalDataConstant.sOrganizationGroupPersonTreeList = [
      YhFarmNodeModel.create('c', 'C', '', '', 0, 0, '', []),
    ];
    // Only the route ids change here. The lists are emptied by the first read that follows, which
    // clears all three together.
    change();
    expect(hasMenuPermission('m', 2)).toBe(false);
    expect(GlobalDataConstant.sOrganizationList).toEqual([]);
    expect(GlobalDataConstant.sOrganizationGroupPersonTreeList).toEqual([]);
  });

  it('stay for the same entry', () => {
    enter('u1');
    GlobalDataConstant.sOrganizationMenuPermissionDataList = [{ menuID: 'm', code: '6' }];
    // The owner key is built from the id values, so setting the same ids again keeps the lists.
    enter('u1');
    expect(hasMenuPermission('m', 4)).toBe(true);
  });
});

describe('ORVGlobalData', () => {
  it('clean forgets the last picks', () => {
    // One instance serves the whole process, so picks last until `clean` is called.
    const d = ORVGlobalData.instance;
    d.selectedFarm = YhFarmNodeModel.create('f', 'F', '', '', 0, 0, '', []);
    d.farmPath = [d.selectedFarm];
    d.selectedEnterprise = { enterpriseID: 'E' };
    d.clean();
    expect([d.selectedFarm, d.farmPath, d.selectedEnterprise]).toEqual([undefined, undefined, undefined]);
  });
});
