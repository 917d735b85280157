import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type StandInServer } from '../core/app.ts';
import { NodeTransport } from '../../src/platform/http/testing/node-transport.ts';
import { Emoji } from '../../src/meeting/screens/message-list/emoji.ts';

let server: StandInServer;
let transport: NodeTransport;
beforeAll(async () => {
  server = await startServer({ mode: 'api' });
  transport = new NodeTransport({ origin: server.origin });
});
afterAll(() => server.close());

describe('the emoji file server', () => {
  it('serves a picture for every code of the table, and nothing past it', async () => {
    for (const src of Emoji.emojiList.values()) {
      const res = await transport.send({ method: 'GET', url: src, headers: {} });
      expect([res.status, res.headers['content-type']], src).toEqual([200, 'image/svg+xml']);
      expect(res.body).toContain('<svg');
    }
    // Pictures are numbered from 000, so 120 entries end at 119 and this is the first number past
    // them.
    const past = await transport.send({
      method: 'GET',
      url: 'https://mfile.ondrel.com/static/emoji120.png',
      headers: {},
    });
    expect(past.status).toBe(404);
  });
});
