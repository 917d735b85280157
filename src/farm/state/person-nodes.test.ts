/*
 * Checks how persons from the platform become picker persons and then tree nodes, either as a flat
 * list of search results or hung under a unit of the shared person tree. `buildTreeNodeData` is
 * judged by its effect on `GlobalDataConstant`, so the tree is rebuilt before each test and read
 * back from there afterwards.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../../shell/config/global.ts';
import { NewPersonData } from '../model/new-persons-req-model.ts';
import { YhFarmNodeModel } from '../model/yh-farm-node-model.ts';
import { GlobalDataConstant } from './global-data-constant.ts';
import { buildNodeDataList, buildPersonData, buildTreeNodeData } from './person-nodes.ts';

/**
 * `extra` is spread last, so a test can override a default, even with undefined.
 */
const person = (userId: string, extra: Partial<NewPersonData> = {}) =>
  buildPersonData(
    NewPersonData.fromJson({
      userId,
      userName: 'N' + userId,
      compId: 'E1',
      compName: 'One',
      marketName: 'M',
      ...extra,
    }),
  );

describe('person nodes', () => {
  beforeEach(() => {
    // Set before the tree is stored, because the stored lists belong to the ids current at that
    // moment.
    Global.routeUserId = 'u-tree';
    const unit = YhFarmNodeModel.create('m11', 'Unit', '', 'm1', 2, 0, '', []);
    GlobalDataConstant.sOrganizationGroupPersonTreeList = [
      YhFarmNodeModel.create('E1', 'One', '', '', 0, 0, '', [
        YhFarmNodeModel.create('m1', 'Top', '', '', 1, 0, '', [unit]),
      ]),
    ];
  });

  it('maps the platform person to the picker person', () => {
    expect(
      buildPersonData(
        NewPersonData.fromJson({
          photoUrl: 'p',
          compId: 'c',
          compName: 'cn',
          personId: 'pi',
          userId: 'u',
          userName: 'n',
          phone: '1',
          idType: 't',
          rankId: 'r',
        }),
      ),
    ).toMatchObject({
      photo: 'p',
      enterpriseID: 'c',
      enterpriseName: 'cn',
      personID: 'pi',
      userID: 'u',
      personName: 'n',
      cellPhone: '1',
      iDType: 't',
      rankID: 'r',
    });
  });

  it('search results are flat person nodes', () => {
    // Without a market name the `extra` text becomes "One-null": company name, dash, then the word
    // null.
    const [node] = buildNodeDataList([person('u1', { marketName: undefined })]);
    expect(node).toMatchObject({
      sortId: 'u1',
      name: 'Nu1',
      pid: '',
      sortRank: 0,
      isPerson: true,
      extra: 'One-null',
      enterpriseId: 'E1',
    });
    expect(buildNodeDataList([])).toEqual([]);
  });

  it('hangs persons under the unit of the shared tree, found by id from a copy', () => {
    // Same id as the unit in the shared tree but a separate object, so a match can only come from
    // the id.
    const copy = YhFarmNodeModel.create('m11', 'Unit', '', 'm1', 2, 0, '', []);
    buildTreeNodeData([person('u1'), person('u2')], copy);
    // "u1" is sent a second time and must not appear twice; only "u3" is added, after the persons
    // already there.
    buildTreeNodeData([person('u1'), person('u3')], copy);
    const unit = GlobalDataConstant.sOrganizationGroupPersonTreeList[0].children[0].children[0];
    expect(unit.children.map((c) => c.sortId)).toEqual(['u1', 'u2', 'u3']);
    // A person sits one rank below its unit: 2 + 1 gives 3.
    expect(unit.children[0]).toMatchObject({ pid: 'm11', sortRank: 3 });
    expect(copy.children).toEqual([]);
  });

  it('an unknown unit or no persons changes nothing', () => {
    // Kept as text because persons are added in place; a kept reference would change along with
    // the tree and prove nothing.
    const before = JSON.stringify(GlobalDataConstant.sOrganizationGroupPersonTreeList);
    buildTreeNodeData([person('u1')], YhFarmNodeModel.create('zz', '', '', '', 0, 0, '', []));
    buildTreeNodeData([], YhFarmNodeModel.create('m11', '', '', '', 0, 0, '', []));
    expect(JSON.stringify(GlobalDataConstant.sOrganizationGroupPersonTreeList)).toBe(before);
  });
});
