/*
 * Follows a groups reply from its text to person trees and compares the result with `inPlace`,
 * which does the same work without the compact form. Most cases call `readPersonTreeReply`
 * directly and turn its compact tree back into nodes with `materializeTree`. Others compact
 * hand-made nodes, to test sharing and texts apart from the reader. The last ones send the reply
 * through `PersonTreePool`, on worker threads and in the calling thread.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonText } from '../../shell/json/json-text.ts';
import { GroupsReqModel } from '../model/groups-req-model.ts';
import { YhFarmNodeModel } from '../model/yh-farm-node-model.ts';
import { compactTree, materializeTree } from './compact-tree.ts';
import { groupDataToNode } from './group-nodes.ts';
import { NodeWebWorker } from './testing/node-web-worker.ts';
import { buildPersonTree } from './organization-tree.ts';
import { PersonTreePool } from './person-tree-pool.ts';
import { readPersonTreeReply } from './person-tree-reply.ts';

/**
 * One unit as the service writes it. `extra` is spread last, so it can replace a default, as
 * `isUse: 0` or a rank that is not a number does below.
 */
const unit = (
  marketId: string,
  pid: string,
  rank: number,
  e: string,
  extra: Record<string, unknown> = {},
) => ({
  marketId,
  marketName: 'name ' + marketId,
  fullName: 'full ' + marketId,
  pid,
  rank,
  isUse: 1,
  isEnd: 0,
  axis: pid + '/' + marketId,
  groupId: 'G001',
  enterpriseId: e,
  enterpriseName: 'Company ' + e,
  marketType: '1',
  ...extra,
});

const replyText = (data: unknown[], code = 0, msg = 'ok') => JSON.stringify({ code, msg, data });

/**
 * Two companies with units down to rank 3, and `m12` marked as not in use, so that filtering,
 * nesting and grouping all play a part in the comparison.
 */
const units = [
  unit('m1', 'G', 1, 'E1'),
  unit('m2', 'G', 1, 'E2'),
  unit('m11', 'm1', 2, 'E1'),
  unit('m12', 'm1', 2, 'E1', { isUse: 0 }),
  unit('m21', 'm2', 2, 'E2'),
  unit('m111', 'm11', 3, 'E1'),
];

/** The old way, all in the calling thread: lossless decode, read, build. */
const inPlace = (text: string) =>
  buildPersonTree(GroupsReqModel.fromJson(parseJsonText(text)).data!.map(groupDataToNode));

describe('the person tree from the reply text', () => {
  it('gives the very trees of the in-place build, through the compact form', async () => {
    const text = replyText(units);
    const reply = readPersonTreeReply(text);
    expect(reply).toMatchObject({ code: 0, msg: 'ok' });
    expect(await materializeTree(reply.tree!)).toEqual(inPlace(text));
  });

  // A reply that was read but has no trees keeps its code and message; one that could not be read
  // gives an empty object. In the last row `1.0` matches the digit-and-point test in
  // `decodeReplyText`, so the lossless reader gets it; `JSON.parse` would turn it into a plain 1
  // and the unit would pass.
  it.each([
    ['a refused reply', replyText([], 500, '无权限'), { code: 500, msg: '无权限' }],
    ['a reply without units', replyText([]), { code: 0, msg: 'ok' }],
    ['text that is not JSON', '<html>502</html>', {}],
    ['a unit that cannot be read', replyText([unit('m1', 'G', 1, 'E1', { rank: 'top' })]), {}],
    // the lossless reader tells 1.0 from 1, and a rank must be an integer
    ['a rank written as a real', '{"code":0,"data":[{"marketId":"m1","rank":1.0,"isUse":1}]}', {}],
  ])('%s gives no tree', (_what, text, expected) => {
    // Unreadable text must not throw here: the reader catches the error and returns `{}`.
    const reply = readPersonTreeReply(text);
    expect(reply.tree).toBeUndefined();
    expect(reply).toEqual(expected);
  });

  it('keeps a node hung under two parents one node, and absent texts absent', async () => {
    const shared = YhFarmNodeModel.create('c', 'C', '', 'p', 2, 0, undefined, []);
    const person = YhFarmNodeModel.create('u1', 'Li', 'x', 'c', 3, 0, undefined, [], {
      isPerson: true,
      extra: 'E-M',
      enterpriseId: 'E',
    });
    shared.children.push(person);
    const roots = [
      YhFarmNodeModel.create('p', 'P1', '', '', 1, 0, '', [shared]),
      YhFarmNodeModel.create('p', 'P2', '', '', 1, 1, 'r', [shared]),
    ];
    const back = await materializeTree(compactTree(roots));
    expect(back).toEqual(roots);
    // `toEqual` would also accept two equal copies, so identity is checked on its own: a change to
    // the child under one parent must show under the other.
    expect(back[0].children[0]).toBe(back[1].children[0]);
    // An absent `relationType` and an empty one are different values, and the compact form has to
    // tell them apart.
    expect(back[0].children[0].relationType).toBeUndefined();
    expect(back[0].relationType).toBe('');
  });

  it('keeps every text as written, whether Latin-1, wider or repeated across nodes', async () => {
    // texts stored once each, narrow and wide apart: a mix-up shows as a shifted or foreign text
    const texts = ['C0-1', '智慧猪场/一场', 'café', '', '🐷 猪舍', 'C0-1', 'ÿ', '智慧猪场/一场'];
    // The offsets give each node a different mix: node 0 has the id `C0-1`, an empty name (index
    // 3) and the wide text at index 1 as its `pid`. Only odd nodes have an `enterpriseId`, and the
    // company names repeat every three nodes.
    const roots = texts.map((t, i) =>
      YhFarmNodeModel.create(
        t,
        texts[(i + 3) % texts.length],
        t + t,
        texts[(i + 1) % texts.length],
        1,
        i,
        t,
        [],
        {
          enterpriseId: i % 2 ? t : undefined,
          enterpriseName: '企业 ' + (i % 3),
        },
      ),
    );
    // Node 6 is now both a root and a child of node 1.
    roots[1].children.push(roots[6]);
    expect(await materializeTree(compactTree(roots))).toEqual(roots);
  });

  it('makes the nodes in slices, giving the page the thread back between them', async () => {
    const many = [
      unit('top', 'G', 1, 'E1'),
      ...Array.from({ length: 3000 }, (_, i) => unit('u' + i, 'top', 2, 'E1')),
    ];
    const { tree } = readPersonTreeReply(replyText(many));
    let slices = 0;
    // With a slice of 0 ms the time is used up at once, so the number of yields does not depend on
    // how fast the machine is.
    const roots = await materializeTree(tree!, { sliceMs: 0, yieldToPage: async () => void slices++ });
    // The root is the company, its first child is `top`, and the 3000 units hang under that.
    expect(roots[0].children[0].children).toHaveLength(3000);
    expect(slices).toBeGreaterThan(5);
  });

  it.each([
    ['its text', (text: string) => text],
    ['its UTF-8 bytes', (text: string) => new TextEncoder().encode(text).buffer],
  ])(
    'runs on a worker from %s and comes back as flat buffers',
    async (_what, body) => {
      const g = globalThis as { Worker?: unknown };
      const before = g.Worker;
      // The pool looks for `Worker` when it is constructed, so the global has to be replaced
      // first; `finally` puts it back even when a check fails.
      g.Worker = NodeWebWorker;
      const pool = new PersonTreePool();
      try {
        const text = replyText(units);
        const sent = body(text);
        const reply = await pool.buildPersonTreeFromReply(sent);
        // A typed array here shows that the tree crossed the thread boundary in its compact form
        // and not as node objects.
        expect(reply.tree!.children).toBeInstanceOf(Uint32Array);
        expect(await materializeTree(reply.tree!)).toEqual(inPlace(text));
        // the bytes moved to the worker: the page holds no copy
        if (typeof sent !== 'string') expect(sent.byteLength).toBe(0);
      } finally {
        pool.close();
        g.Worker = before;
      }
    },
    30_000,
  );

  it('builds from the reply bytes in the calling thread where there are no workers', async () => {
    // The second argument forces the build into the calling thread, whatever the global `Worker`
    // is.
    const pool = new PersonTreePool(2, true);
    const text = replyText(units);
    const reply = await pool.buildPersonTreeFromReply(new TextEncoder().encode(text).buffer);
    expect(await materializeTree(reply.tree!)).toEqual(inPlace(text));
    pool.close();
  });
});
