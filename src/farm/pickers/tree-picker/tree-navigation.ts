import type { YhFarmNodeModel } from '../../model/yh-farm-node-model.ts';
import { filterSame } from '../../state/organization-tree.ts';

// The drill-down rules of the tree pickers as pure functions. They read the owner's nodes
// and never change them: every path is a new list.

export interface TreePosition {
  path: YhFarmNodeModel[];
  level: number;
}

/** Where a picker opens: at the saved breadcrumb when there is one and a saved pick, else at the root. */
export function openPosition(
  rootNode: YhFarmNodeModel,
  titleList: readonly YhFarmNodeModel[] | null | undefined,
  selected: unknown,
): TreePosition & { restored: boolean } {
  if (!titleList || titleList.length === 0 || selected === undefined || selected === null) {
    return { path: [rootNode], level: 0, restored: false };
  }
  return { path: [...titleList], level: titleList.length - 1, restored: true };
}

/**
 * Drilling into `node` from path[level]: appended when it is the last crumb's child, else the
 * crumbs right of the current one give way to it.
 */
export function drillInto(position: TreePosition, node: YhFarmNodeModel): TreePosition {
  const { path, level } = position;
  const kept = path.length === level + 1 ? path : path.slice(0, level + 1);
  return { path: [...kept, node], level: level + 1 };
}

/**
 * The local search: the leaves under every crumb, each node before its children, whose
 * name contains the text; nodes with children are searched through but never listed. One
 * node per id, first found first.
 */
export function findLeaves(path: readonly YhFarmNodeModel[], text: string): YhFarmNodeModel[] {
  const found: YhFarmNodeModel[] = [];
  const stack: YhFarmNodeModel[] = [];
  for (const crumb of path) {
    stack.push(crumb);
    while (stack.length > 0) {
      const n = stack.pop()!;
      if (n.children.length === 0) {
        if (n.name.includes(text)) found.push(n);
        continue;
      }
      for (let i = n.children.length - 1; i >= 0; i--) stack.push(n.children[i]);
    }
  }
  return found.length === 0 ? found : filterSame(found);
}

/** A row's text in a search list: name, "-" and `extra` when there is one. */
export function searchRowText(node: YhFarmNodeModel): string {
  return node.extra ? `${node.name}-${node.extra}` : node.name;
}
