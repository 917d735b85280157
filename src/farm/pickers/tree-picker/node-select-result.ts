import type { YhFarmNodeModel } from '../../model/yh-farm-node-model.ts';

/** What a single-choice tree picker closes with. */
export interface NodeSelectResult {
  id: string;
  name: string;
  type: string | undefined;
  /** The parent's id: the shown crumb's for a tree row, the node's own `pid` for a search row. */
  pid: string;
  pName: string;
  /** The breadcrumb path[0..level] of a tree row; null for a search row. */
  data: YhFarmNodeModel[] | null;
  select: YhFarmNodeModel;
}

/** The result for a tree row picked under path[level]. */
export function treeRowResult(
  node: YhFarmNodeModel,
  path: readonly YhFarmNodeModel[],
  level: number,
): NodeSelectResult {
  const parent = path[level];
  return {
    id: node.sortId,
    name: node.name,
    type: node.relationType,
    pid: parent.sortId,
    pName: parent.name,
    data: path.slice(0, level + 1),
    select: node,
  };
}

/** The second-to-last part of a "/"-joined full name; "" when it has fewer than two parts. */
export function parentNameOf(fullName: string | undefined): string {
  const parts = (fullName ?? '').split('/');
  return parts.length < 2 ? '' : parts[parts.length - 2];
}

/**
 * The result for a search row. `pName` is the parent's part of the full name, or with
 * "whole" the full name itself (the landscape person picker).
 */
export function searchRowResult(node: YhFarmNodeModel, pName: 'part' | 'whole' = 'part'): NodeSelectResult {
  return {
    id: node.sortId,
    name: node.name,
    type: node.relationType,
    pid: node.pid,
    pName: pName === 'whole' ? node.fullName : parentNameOf(node.fullName),
    data: null,
    select: node,
  };
}
