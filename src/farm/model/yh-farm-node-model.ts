/*
 * Builds, reads and writes the nodes of an organisation tree. Reading starts from a node of
 * defaults and overwrites what can be converted; writing puts out a fixed set of nine keys.
 * Children are read through jsonConvert under the registered type name, so the registration at the
 * end must have run before a node with children is read. An unconvertible scalar keeps its
 * default, whereas a wrong container or child fails the read.
 */
import { jsonConvert } from '../../shell/json/json-convert.ts';
import { isJsonObject, own } from './json-model.ts';
import { lenientConvert } from './lenient-convert.ts';
import { ModelReadError, jsonTypeOf } from './model-read-error.ts';

/** A node of the organisation trees: unit, farm, company or person. Plain data. */
export interface YhFarmNodeModel {
  sortId: string;
  name: string;
  fullName: string;
  pid: string;
  sortRank: number;
  sortOrder: number;
  relationType?: string;
  children: YhFarmNodeModel[];
  isPerson?: boolean;
  /** Person nodes: enterprise name, "-" and market name. */
  extra?: string;
  enterpriseId?: string;
  enterpriseName?: string;
}

export interface YhFarmNodeExtras {
  isPerson?: boolean;
  extra?: string;
  enterpriseId?: string;
  enterpriseName?: string;
}

/**
 * The children array is stored, not copied, so the node shares it with the caller.
 */
function make(
  sortId: string,
  name: string,
  fullName: string,
  pid: string,
  sortRank: number,
  sortOrder: number,
  relationType: string | undefined,
  children: YhFarmNodeModel[],
  extras: YhFarmNodeExtras = {},
): YhFarmNodeModel {
  // every node has the same shape (absent extras as undefined), which keeps tree walks fast
  return {
    sortId,
    name,
    fullName,
    pid,
    sortRank,
    sortOrder,
    relationType,
    children,
    isPerson: extras.isPerson,
    extra: extras.extra,
    enterpriseId: extras.enterpriseId,
    enterpriseName: extras.enterpriseName,
  };
}

function fromJson(json: unknown, path = 'YhFarmNodeModel'): YhFarmNodeModel {
  if (!isJsonObject(json)) throw new ModelReadError(path, 'object', jsonTypeOf(json));
  const n = make('', '', '', '', 0, 0, '', []);
  const text = (k: string) => lenientConvert(own(json, k), 'String');
  // The fallback is the default already in the node: a missing or null sortId stays "", and a
  // sortRank of "x" stays 0.
  n.sortId = text('sortId') ?? n.sortId;
  n.name = text('name') ?? n.name;
  n.fullName = text('fullName') ?? n.fullName;
  n.pid = text('pid') ?? n.pid;
  n.sortRank = lenientConvert(own(json, 'sortRank'), 'int') ?? n.sortRank;
  n.sortOrder = lenientConvert(own(json, 'sortOrder'), 'int') ?? n.sortOrder;
  n.relationType = text('relationType') ?? n.relationType;
  const isPerson = lenientConvert(own(json, 'isPerson'), 'bool');
  // An absent flag stays undefined, distinct from false, and is later written as null.
  if (isPerson !== undefined) n.isPerson = isPerson;
  const children = own(json, 'children');
  if (children !== undefined && children !== null) {
    // A missing or null list keeps the empty default; any other value that is not an array fails.
    if (!Array.isArray(children)) throw new ModelReadError(`${path}.children`, 'array', jsonTypeOf(children));
    n.children = children.map((c, i) => {
      const child = jsonConvert.convert<YhFarmNodeModel>(c, 'YhFarmNodeModel');
      // A null from the converter means that the child could not be read. It is turned into an
      // error so that the child is not silently lost; for the second child the path ends in
      // ".children[1]".
      if (child === null)
        throw new ModelReadError(`${path}.children[${i}]`, 'YhFarmNodeModel', jsonTypeOf(c));
      return child;
    });
  }
  return n;
}

/**
 * The extra text and the enterprise fields are not written, so they do not survive writing and
 * reading back. The recursion has no guard against cycles: the children must form a tree.
 */
function toJson(n: YhFarmNodeModel): Record<string, unknown> {
  return {
    sortId: n.sortId,
    name: n.name,
    fullName: n.fullName,
    pid: n.pid,
    sortRank: n.sortRank,
    sortOrder: n.sortOrder,
    relationType: n.relationType ?? null,
    children: n.children.map(toJson),
    isPerson: n.isPerson ?? null,
  };
}

export const YhFarmNodeModel = { name: 'YhFarmNodeModel', create: make, fromJson, toJson };

jsonConvert.register('YhFarmNodeModel', (json) => fromJson(json));
