// What a picker returned, made readable: tree nodes as their id and name (their subtrees
// would fill the screen), everything else as it is.

function isNode(v: unknown): v is { sortId: string; name: string; children: unknown[] } {
  return typeof v === 'object' && v !== null && 'sortId' in v && 'children' in v;
}

export function summarize(value: unknown): unknown {
  if (isNode(value)) return { sortId: value.sortId, name: value.name };
  if (Array.isArray(value)) return value.map(summarize);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, summarize(v)]));
  }
  return value;
}

export function resultText(value: unknown): string {
  return value === undefined ? 'undefined（已取消）' : JSON.stringify(summarize(value), null, 2);
}
