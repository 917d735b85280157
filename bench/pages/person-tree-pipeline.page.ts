import { parseJsonText } from '../../src/shell/json/json-text.ts';
import { GroupsReqModel } from '../../src/farm/model/groups-req-model.ts';
import { groupDataToNode } from '../../src/farm/state/group-nodes.ts';
import { buildPersonTree } from '../../src/farm/state/organization-tree.ts';
import { materializeTree } from '../../src/farm/state/compact-tree.ts';
import { PersonTreePool } from '../../src/farm/state/person-tree-pool.ts';
import { groupsReplyText } from '../person-tree-data.ts';

// The groups reply's way to a person tree in the page, three ways: all in the page with
// the lossless reader (as before), all in the page with the plain reader (the yardstick),
// and through the worker pool with the compact hand-back.

let text = '';
const pool = new PersonTreePool();

const timed = async (fn: () => unknown) => {
  const t0 = performance.now();
  await fn();
  return performance.now() - t0;
};

const inPage = (decode: (t: string) => unknown) => () =>
  buildPersonTree(GroupsReqModel.fromJson(decode(text)).data!.map(groupDataToNode));

(window as unknown as { bench: unknown }).bench = {
  async prepare(count: number) {
    text = groupsReplyText(count);
    // the pool starts with the home controller, long before the reply comes
    const warm = groupsReplyText(200);
    for (let i = 0; i < 3; i++) await materializeTree((await pool.buildPersonTreeFromReply(warm)).tree!);
    return text.length;
  },
  lossless: () => timed(inPage(parseJsonText)),
  plain: () => timed(inPage(JSON.parse)),
  worker: () =>
    timed(async () => {
      const reply = await pool.buildPersonTreeFromReply(text);
      return materializeTree(reply.tree!);
    }),
};
