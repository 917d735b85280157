import type { YhFarmNodeModel } from '../../model/yh-farm-node-model.ts';
import type { NodeSelectResult } from '../../pickers/tree-picker/node-select-result.ts';
import { rootNodeOf } from '../../pickers/tree-picker/root-node-of.ts';
import { showYhFarmSelectDialog } from '../../pickers/yh-farm-select-dialog/show-yh-farm-select-dialog.tsx';

/**
 * The farm picker of the farm lists over these trees: leaves are picked, typing searches
 * the loaded tree. A result without an id counts as none.
 */
export async function pickFarm(
  trees: YhFarmNodeModel[],
  last: { path?: YhFarmNodeModel[]; select?: YhFarmNodeModel } = {},
): Promise<NodeSelectResult | undefined> {
  const r = await showYhFarmSelectDialog({
    rootNode: rootNodeOf(trees, '集团'),
    titleList: last.path,
    selectItem: last.select,
    title: '养户猪场选择',
    hintText: '请输入养户/猪场进行搜索',
    localSearch: true,
  });
  return r?.id !== undefined && r?.id !== null ? r : undefined;
}
