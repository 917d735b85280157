import { ToastUtils } from '../../../shell/toast/toast-utils.ts';
import { ZEPHApi } from '../../api/zeph-api.ts';
import { ModelReadError } from '../../model/model-read-error.ts';
import type { YhFarmNodeModel } from '../../model/yh-farm-node-model.ts';
import { buildNodeDataList, buildPersonData, buildTreeNodeData } from '../../state/person-nodes.ts';

/**
 * Persons for the person pickers: by name (no node) as a flat list, or the persons of a
 * unit, hung under it in the shared person tree. Undefined after the failure toast.
 */
export async function fetchPersons(
  node: YhFarmNodeModel | undefined,
  keyword: string | undefined,
): Promise<{ found: YhFarmNodeModel[] } | { hung: true } | undefined> {
  let reply;
  try {
    reply = await ZEPHApi.getNewPersons(node?.sortId, keyword);
  } catch (e) {
    if (!(e instanceof ModelReadError)) throw e;
  }
  if (!reply || reply.code !== 0) {
    ToastUtils.show('获取数据失败');
    return undefined;
  }
  const persons = (reply.data ?? []).map(buildPersonData);
  if (!node) return { found: buildNodeDataList(persons) };
  buildTreeNodeData(persons, node);
  return { hung: true };
}
