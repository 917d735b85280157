/*
 * Runs the HTTP transports against a real local server whose echo service reports what reached it,
 * so headers, cookies and bodies are checked as received rather than as sent. The Node and
 * host-bridge transports share one set of tests; byte replies, the axios adapter and the fetch
 * transport's development route have their own. The server starts once before all tests and every
 * transport is pointed at its origin, while the addresses keep the service's host name.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import axios from 'axios';
import type { FastifyPluginAsync } from 'fastify';
import { startServer, type StandInServer } from '../../../server/core/app.ts';
import { NodeTransport } from './testing/node-transport.ts';
import { transportAdapter, transportErrorKind } from './axios-transport-adapter.ts';
import { HostTransport } from '../host/host-transport.ts';
import { HostBridge } from '../host/host-bridge.ts';
import type { HostLink } from '../host/host-bridge.ts';
import type { ModuleToHost } from '../host/host-messages.ts';
import type { HttpRequest, HttpTransport } from './http-transport.ts';
import { HOST_RESPONSE_HEADER, answerHostCall } from '../../../simulator/answer-host-call.ts';
import { hostHttpReply } from '../../../server/core/host-http.ts';

// A service that tells what it received, on its own host only.
const echo: FastifyPluginAsync = async (app) => {
  app.all('/echo', async (req, reply) => {
    // Two cookies, so a transport that joins them into one string or keeps only one fails the
    // comparisons below.
    reply.header('set-cookie', ['SESSION=abc; Path=/', 'lang=zh']);
    const body = req.body as Buffer | undefined;
    // Absent headers become null instead of being dropped from the JSON, so a missing header shows
    // up in a comparison.
    return {
      method: req.method,
      url: req.url,
      host: req.headers.host,
      cookie: req.headers.cookie ?? null,
      userAgent: req.headers['user-agent'] ?? null,
      referer: req.headers.referer ?? null,
      contentType: req.headers['content-type'] ?? null,
      body: body ? body.toString('utf8') : null,
    };
  });
  app.get('/slow', async () => {
    // Longer than the 100 ms limits used below and far shorter than the axios client's 5000 ms
    // default, so only the tests that lower the limit time out.
    await new Promise((r) => setTimeout(r, 400));
    return { ok: true };
  });
  app.get('/fail', async (_req, reply) => reply.code(500).send({ code: 1 }));
};

let server: StandInServer;
beforeAll(async () => {
  server = await startServer({
    mode: 'api',
    services: [{ hosts: ['svc.example.test', 'svc.t.example.test'], plugin: echo }],
  });
});
afterAll(() => server.close());

/** Plays the simulator's host side with the simulator's own answering, over loopback. */
function simulatedHostLink(origin: string): HostLink {
  // Does nothing until the bridge calls `listen`, which swaps in its own receiver; answers are
  // then delivered through that.
  let deliver: (raw: unknown) => void = () => {};
  const settings = { isHarmonyOS: false, hostHttpUrl: `${origin}/__host/http` };
  return {
    attached: true,
    kind: 'simulator',
    post(m: ModuleToHost) {
      // Only calls get an answer; other kinds of message are dropped. The answer arrives
      // asynchronously through `deliver`, not as a result of `post`.
      if (m.kind === 'call') void answerHostCall(m, settings).then((a) => deliver(a));
    },
    listen(fn) {
      deliver = fn;
      return () => {};
    },
  };
}

/**
 * Factories rather than instances: this table is read while tests are being collected, before
 * `beforeAll` has assigned `server`.
 */
const transports: [string, () => HttpTransport][] = [
  ['node', () => new NodeTransport({ origin: server.origin })],
  ['host bridge', () => new HostTransport(new HostBridge(simulatedHostLink(server.origin)))],
];

describe.each(transports)('%s transport', (_name, make) => {
  it('delivers the headers exactly as built and returns every Set-Cookie', async () => {
    const res = await make().send({
      method: 'POST',
      url: 'https://svc.example.test/echo?roomId=a%20b',
      headers: {
        Cookie: 'token=t1;SESSION=old',
        'User-Agent': 'phoneModel=null;meetingVersion=v3.6.0',
        Referer: 'https://svc.example.test/',
        'Content-Type': 'application/json',
      },
      body: { kind: 'text', text: '{"b":1,"a":null}' },
    });
    expect(res.status).toBe(200);
    expect(res.setCookie).toEqual(['SESSION=abc; Path=/', 'lang=zh']);
    // The query must still read `a%20b` and the body must keep its key order and its null, which
    // shows that neither was decoded or serialised again on the way.
    expect(JSON.parse(res.body)).toEqual({
      method: 'POST',
      url: '/echo?roomId=a%20b',
      host: 'svc.example.test',
      cookie: 'token=t1;SESSION=old',
      userAgent: 'phoneModel=null;meetingVersion=v3.6.0',
      referer: 'https://svc.example.test/',
      contentType: 'application/json',
      body: '{"b":1,"a":null}',
    });
  });

  it('answers only on the service hosts', async () => {
    const res = await make().send({ method: 'GET', url: 'https://other.example.test/echo', headers: {} });
    // An unlisted host still yields a resolved response: a 404 is a status like any other to a
    // transport, not a rejection.
    expect(res.status).toBe(404);
  });

  it('turns a slow reply into a receive time-out', async () => {
    await expect(
      make().send({
        method: 'GET',
        url: 'https://svc.example.test/slow',
        headers: {},
        receiveTimeoutMs: 100,
      }),
    ).rejects.toMatchObject({ kind: 'receiveTimeout' });
  });
});

describe('a reply as bytes', () => {
  const request: HttpRequest = {
    method: 'POST',
    url: 'https://svc.example.test/echo',
    headers: { 'Content-Type': 'application/json', Referer: 'https://svc.example.test/' },
    body: { kind: 'text', text: '{"name":"猪场一号","n":1}' },
  };

  it('comes through the simulator as the same reply in UTF-8, with its status and every Set-Cookie', async () => {
    const host = new HostTransport(new HostBridge(simulatedHostLink(server.origin)));
    const asText = await host.send(request);
    // The same request sent both ways, so the text reply serves as the expected value for the byte
    // reply.
    const asBytes = await host.send({ ...request, acceptBytes: true });
    expect(asBytes.body).toBe('');
    expect(new TextDecoder().decode(asBytes.bodyBytes)).toBe(asText.body);
    expect(JSON.parse(asText.body).body).toBe('{"name":"猪场一号","n":1}');
    // Both body fields are levelled out first, leaving status, headers and cookies to be compared;
    // `toEqual` ignores properties that are undefined.
    expect({ ...asBytes, body: asText.body, bodyBytes: undefined }).toEqual({
      ...asText,
      bodyBytes: undefined,
    });
    expect(asBytes.setCookie).toEqual(['SESSION=abc; Path=/', 'lang=zh']);

    // what is not the body travels in a header, which takes ASCII only
    const head = { status: 200, headers: { 'x-name': 'café' }, setCookie: ['n=é'] };
    const wire = hostHttpReply({ acceptBytes: true }, { ...head, body: '猪' });
    // Printable ASCII only, so the "é" in the header value and in the cookie must be escaped in a
    // form that `JSON.parse` restores, as the next check confirms.
    expect(wire.headers[HOST_RESPONSE_HEADER]).toMatch(/^[\x20-\x7e]+$/);
    expect(JSON.parse(wire.headers[HOST_RESPONSE_HEADER])).toEqual({ ...head, body: '' });
    expect(wire.body).toEqual(Buffer.from('猪'));
  });

  it('is text where the request did not accept bytes or the transport cannot hand them over', async () => {
    // `responseType: 'text'` keeps the adapter from parsing JSON, so `data` shows directly whether
    // bytes or a string arrived.
    const bytesTo = (transport: HttpTransport, acceptBytes: boolean) =>
      axios
        .create({ adapter: transportAdapter(transport), responseType: 'text' })
        .post(request.url, '{"name":"猪场一号"}', { acceptBytes });
    const host = new HostTransport(new HostBridge(simulatedHostLink(server.origin)));
    const node = new NodeTransport({ origin: server.origin });
    expect((await bytesTo(host, true)).data).toBeInstanceOf(ArrayBuffer);
    // Text is expected when either side is missing: the host transport without `acceptBytes`, and
    // the Node transport with or without it, as that one returns only `body`.
    for (const [transport, accept] of [
      [host, false],
      [node, true],
      [node, false],
    ] as const) {
      const { data } = await bytesTo(transport, accept);
      expect(typeof data).toBe('string');
      expect(JSON.parse(data as string).body).toBe('{"name":"猪场一号"}');
    }
  });
});

describe('axios over a transport', () => {
  const client = () =>
    axios.create({
      adapter: transportAdapter(new NodeTransport({ origin: server.origin })),
      receiveTimeout: 5000,
    });

  it('sends JSON bodies and multipart forms, and reads replies', async () => {
    const json = await client().post(
      'https://svc.example.test/echo',
      { z: 1, a: [true] },
      { headers: { Cookie: 'c=1' } },
    );
    // Compared as a string, not parsed, to pin the exact JSON sent, with `z` still ahead of `a`.
    expect(json.data.body).toBe('{"z":1,"a":[true]}');
    expect(json.data.cookie).toBe('c=1');
    expect(json.headers['set-cookie']).toEqual(['SESSION=abc; Path=/', 'lang=zh']);

    const form = new FormData();
    form.append('type', 'task');
    form.append('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), 'a.png');
    const multi = await client().post('https://svc.example.test/echo', form);
    // The caller set no content type, so the boundary seen here comes from the transport's own
    // encoding.
    expect(multi.data.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(multi.data.body).toContain('name="type"\r\n\r\ntask\r\n');
    expect(multi.data.body).toContain('name="file"; filename="a.png"\r\nContent-Type: image/png');
  });

  it.each([
    ['https://svc.example.test/fail', 'badResponse'],
    ['https://svc.example.test/slow', 'receiveTimeout'],
  ])('reports %s as %s', async (url, kind) => {
    // The rejection is caught into a value so its kind can be inspected. For "/fail" the 500 is
    // refused by the status check; for "/slow" the 100 ms limit overrides the client's 5000 and
    // runs out before the 400 ms reply.
    const e = await client()
      .get(url, { receiveTimeout: 100 })
      .catch((err: unknown) => err);
    expect(transportErrorKind(e)).toBe(kind);
  });
});

describe('fetch transport in development', () => {
  it('reaches a service through the stand-in with the headers a page can neither set nor read', async () => {
    const { FetchTransport } = await import('./fetch-transport.ts');
    const res = await new FetchTransport({ serviceOrigin: server.origin }).send({
      method: 'GET',
      url: 'https://svc.example.test/echo?x=1',
      headers: { Cookie: 'token=t1', 'User-Agent': 'phoneModel=null' },
    });
    expect(res.setCookie).toEqual(['SESSION=abc; Path=/', 'lang=zh']);
    expect(res.headers).not.toHaveProperty('x-plume-set-cookie');
    // Cookie and User-Agent travelled under the carried prefix and must reach the service under
    // their real names.
    expect(JSON.parse(res.body)).toMatchObject({
      url: '/echo?x=1',
      host: 'svc.example.test',
      cookie: 'token=t1',
      userAgent: 'phoneModel=null',
    });
  });
});
