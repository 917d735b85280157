import type { YhFarmNodeModel } from '../../model/yh-farm-node-model.ts';

export type TaskAction = 'TASK_ACTION_DEAL' | 'TASK_ACTION_COMPLETE' | 'TASK_ACTION_OPEN_AGAIN';

/** What "提交" hands on: the trimmed remark and the pictures joined with ",". */
export function remarkSubmission(
  remark: string,
  pictures: readonly string[],
): { remark: string; images: string } {
  return { remark: remark.trim(), images: pictures.join(',') };
}

/** The handler box's text: the unit's full name, "/" and the name; the name alone without one. */
export function handlerLabel(node: YhFarmNodeModel): string {
  return node.fullName ? `${node.fullName}/${node.name}` : node.name;
}
