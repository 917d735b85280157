import type { NewPersonData } from '../model/new-persons-req-model.ts';
import type { PersonData } from '../model/person-data.ts';
import { YhFarmNodeModel } from '../model/yh-farm-node-model.ts';
import { GlobalDataConstant } from './global-data-constant.ts';
import { filterSame, findItem } from './organization-tree.ts';

// Persons in the organisation trees. These change the shared person tree and run on the
// UI thread only.

function personNode(p: PersonData, pid: string, sortRank: number): YhFarmNodeModel {
  return YhFarmNodeModel.create(
    p.userID ?? '',
    p.personName ?? '',
    p.marketFullName ?? '',
    pid,
    sortRank,
    0,
    undefined,
    [],
    {
      isPerson: true,
      extra: (p.enterpriseName ?? 'null') + '-' + (p.marketName ?? 'null'),
      enterpriseId: p.enterpriseID,
      enterpriseName: p.enterpriseName,
    },
  );
}

/** A flat list of person nodes (search results). */
export function buildNodeDataList(persons: readonly PersonData[]): YhFarmNodeModel[] {
  return persons.map((p) => personNode(p, '', 0));
}

/**
 * Hangs the persons under the unit in the shared person tree (found by id, so a copy of the
 * unit works too); persons already there keep their place.
 */
export function buildTreeNodeData(persons: readonly PersonData[], parent: YhFarmNodeModel): void {
  if (persons.length === 0) return;
  const added = persons.map((p) => personNode(p, parent.sortId, parent.sortRank + 1));
  const target = findItem(GlobalDataConstant.sOrganizationGroupPersonTreeList, parent.sortId);
  if (target) target.children = filterSame([...target.children, ...added]);
}

export function buildPersonData(p: NewPersonData): PersonData {
  return {
    photo: p.photoUrl,
    enterpriseID: p.compId,
    enterpriseName: p.compName,
    personID: p.personId,
    userID: p.userId,
    personName: p.userName,
    marketID: p.marketId,
    marketName: p.marketName,
    marketFullName: p.marketFullName,
    marketAxis: p.marketAxis,
    cellPhone: p.phone,
    email: p.email,
    personState: p.personState,
    loginName: p.loginName,
    iDType: p.idType,
    pid: p.pid,
    rankID: p.rankId,
  };
}
