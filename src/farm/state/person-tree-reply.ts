import { parseJsonText } from '../../shell/json/json-text.ts';
import { GroupsReqModel } from '../model/groups-req-model.ts';
import { compactTree, type CompactTree } from './compact-tree.ts';
import { groupDataToNode } from './group-nodes.ts';
import { buildPersonTree } from './organization-tree.ts';

// The whole way from the groups reply's text to the person tree, for the worker: decode,
// read the units, build the company trees and hand them back compact.

export interface PersonTreeReply {
  /** The reply's code and message; undefined when the text could not be read. */
  code?: number;
  msg?: string;
  /** The company trees, when the reply has code 0 and units. */
  tree?: CompactTree;
}

/**
 * Plain JSON.parse where it gives what the lossless reader gives: a text with no real
 * number and no integer too long for a double (a digit before ".", "e" or "E", or 16
 * digits in a row, anywhere, decides for the lossless reader).
 */
export function decodeReplyText(text: string): unknown {
  return /\d[.eE]|\d{16}/.test(text) ? parseJsonText(text) : JSON.parse(text);
}

export function readPersonTreeReply(text: string): PersonTreeReply {
  let reply: GroupsReqModel;
  try {
    reply = GroupsReqModel.fromJson(decodeReplyText(text));
  } catch {
    return {};
  }
  const out: PersonTreeReply = { code: reply.code, msg: reply.msg };
  if (reply.code !== 0 || !reply.data || reply.data.length === 0) return out;
  return { ...out, tree: compactTree(buildPersonTree(reply.data.map(groupDataToNode))) };
}
