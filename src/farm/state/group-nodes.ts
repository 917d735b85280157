import type { GroupData } from '../model/groups-req-model.ts';
import type { NodeModel } from '../model/node-model.ts';

/** One organisation unit of the groups reply as a node of the tree builders. */
export function groupDataToNode(g: GroupData): NodeModel {
  return {
    sortId: g.marketId,
    sortName: g.marketName,
    pid: g.pid,
    cAxis: g.axis,
    sortRank: g.rank,
    isEnd: g.isEnd,
    isUsed: g.isUse,
    cFullName: g.fullName,
    relationType: '',
    marketId: g.marketId,
    marketName: g.marketName,
    enterpriseId: g.enterpriseId,
    enterpriseName: g.enterpriseName,
  };
}
