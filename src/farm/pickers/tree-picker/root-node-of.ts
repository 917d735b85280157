import { YhFarmNodeModel } from '../../model/yh-farm-node-model.ts';

/**
 * The node a tree picker opens at: the only top node, or a made-up node ("集团" for farms,
 * "单位" for persons) whose children are the top list itself.
 */
export function rootNodeOf(top: YhFarmNodeModel[], name: '集团' | '单位'): YhFarmNodeModel {
  if (top.length === 1) return top[0];
  return YhFarmNodeModel.create('', name, '', '', 0, 0, '', top);
}
