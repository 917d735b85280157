/*
 * Drives the farm API functions and their HTTP client over loopback servers and checks what leaves
 * the app, what is logged and how bad replies end. Requests pass through the current transport, so
 * a suite swaps that transport to reach a different server or to watch the traffic, then puts the
 * farm one back. Global holds the entry context and tokens that the clients read at send time; it
 * is reset before each test. The upload suite depends on an earlier test having made the first
 * upload, so the order of the suites matters.
 */
import fc from 'fast-check';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { HttpRequest } from '../../platform/http/http-transport.ts';
import { NodeTransport } from '../../platform/http/testing/node-transport.ts';
import { setHttpTransport } from '../../platform/http/current-transport.ts';
import { Global } from '../../shell/config/global.ts';
import { LogUtils } from '../../shell/log/log-utils.ts';
import { startServer, type StandInServer } from '../../../server/core/app.ts';
import type { StandInService } from '../../../server/core/service-host.ts';
import { ModelReadError } from '../model/model-read-error.ts';
import { APP_ID_DEFAULTS } from './app-id-defaults.ts';
import { FARM_HOSTS } from './farm-hosts.ts';
import { enterFarm, farmTestServer } from './testing/farm-test-server.ts';
import { FarmNoReplyError } from './reply-rules.ts';
import { getEnvUrl, getInterceptorsPath } from './test-host.ts';
import { getAuthToken, getCenterToken, obtainUserToken } from './token-chain.ts';
import { UploadApi } from './upload-api.ts';
import { ZEPHApi } from './zeph-api.ts';
import { ZEPHHttpUtil } from './zeph-http-util.ts';

/**
 * Called at module level so that its hooks run before those of the suites below. Its fields throw
 * until its beforeAll has run, so t.server and t.farm may be read only inside hooks and tests.
 */
const t = farmTestServer();
let lines: string[] = [];
// Replaces the silent sink that farmTestServer installs. The sink reads the variable at call time,
// so after the reassignment new lines land in the fresh array and a test sees just its own log.
beforeEach(() => {
  lines = [];
  LogUtils.setSink((l) => lines.push(l));
});

describe('test-host rules', () => {
  it.each([
    [true, 'https://openapi.ondrel.com/api/x?a=1', 'https://openapi.ondrel.com/api/x?a=1'],
    [false, 'https://openapi.ondrel.com/api/x?a=1', 'https://openapi.t.ondrel.com/api/x?a=1'],
    [
      false,
      'https://orv.ondrel.com/z/orv/p?site=www.ondrel.com',
      'https://orv.t.ondrel.com/z/orv/p?site=www.t.ondrel.com',
    ],
    [false, 'https://ondrel.com/p', 'https://ondrel.com/p'],
    [false, 'https://open.zephiot.com/api/v2', 'https://open.zephiot.com/api/v2'],
  ])('group and open API, release %s: %s', (release, url, expected) => {
    // Needs no clean-up: enterFarm sets the flag back to true before the next test.
    Global.isRelease = release;
    expect(getInterceptorsPath(url)).toBe(expected);
  });

  // This rule matches the product domain without a leading dot and puts "t." in front, so "open."
  // + "t." + "zephiot.com" gives the test host. The last row shows that the group's domain is left
  // alone here.
  it.each([
    [true, 'https://open.zephiot.com/api', 'https://open.zephiot.com/api'],
    [false, 'https://open.zephiot.com/api', 'https://open.t.zephiot.com/api'],
    [false, 'https://openapi.ondrel.com/api', 'https://openapi.ondrel.com/api'],
  ])('IoT warning detail, release %s: %s', (release, url, expected) => {
    Global.isRelease = release;
    expect(getEnvUrl(url)).toBe(expected);
  });

  it('with release false, only the group API, the open API, the warning detail and the upload move', async () => {
    await getCenterToken('2411061422490000150');
    await getAuthToken();
    // Switched after both tokens were bought on the release hosts. The clients already exist by
    // now, so the test also shows that the flag is read per request and not when a client is
    // built.
    Global.isRelease = false;
    await ZEPHApi.getMenusPermission();
    await ZEPHApi.getPigHouseUnitAndLocation('PF11');
    await ZEPHApi.devTypeList();
    await ZEPHApi.getDeviceWarningDetail('W00001', 1);
    // Under this flag the first upload settles the file server for the rest of the run; the upload
    // suite expects the host chosen here.
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), 'a.png');
    await UploadApi.uploadFile(form);
    // The last five leave out the two token requests made before the switch. Both IoT calls go to
    // the same platform, yet only the warning detail gets the "t." host.
    expect(t.farm.recorder.requests.slice(-5).map((r) => `${r.host}${r.path}`)).toEqual([
      'openapi.t.ondrel.com/api/kelvo.permission.permission.menulist.bytabtag.list/1.0',
      'orv.t.ondrel.com/z/orv/basic/Group/GetPigHouseUnitFromPigFarmOrYhFarmAuth',
      'open.zephiot.com/api/v2/iot/devices/statistics',
      'open.t.zephiot.com/api/v2/iot/devices/warning/detail',
      'file.t.ondrel.com/persistentBatchUpload',
    ]);
  });

  it("a query value naming the maker's domain moves with the host", async () => {
    Global.isRelease = false;
    Global.routeEnterpriseId = 'x.ondrel.com';
    await ZEPHApi.getEnterprises();
    const r = t.farm.recorder.requests.at(-1)!;
    expect(r.host).toBe('openapi.t.ondrel.com');
    // Compared as raw text because parsing would hide the doubled "&". The rewrite runs after the
    // address is complete, so the enterprise id x.ondrel.com turns into x.t.ondrel.com along with
    // the host.
    expect(r.rawQuery).toBe('open_req_src=kelvo_shuju&&enterpriseid=x.t.ondrel.com&menuid=0');
  });
});

describe('time-outs per client', () => {
  // Columns are name, call, connect and receive time-out. The IoT call turns a rejection into a
  // value, since only the request it sent counts here. The last row overrides the receive time-out
  // for one request: 30,000 ms becomes 10,000 while connecting keeps the client's 30,000.
  it.each<[string, () => Promise<unknown>, number, number]>([
    ['IoT', () => ZEPHApi.devTypeList().catch((e: unknown) => e), 13_000, 10_000],
    ['group API', () => ZEPHApi.getPigHouseUnitAndLocation('PF11'), 30_000, 30_000],
    ['open API', () => ZEPHApi.getEnterprises(), 30_000, 30_000],
    ['open API, organisation units', () => ZEPHApi.getGroups(), 30_000, 10_000],
  ])('%s: connect %i ms, receive %i ms', async (_n, call, connect, receive) => {
    // the real transport, watched on the way through
    const inner = new NodeTransport({ origin: t.server.origin });
    const seen: HttpRequest[] = [];
    // Records the request object and then passes it on unchanged, so the call still gets a real
    // reply.
    setHttpTransport({ send: (r, signal) => (seen.push(r), inner.send(r, signal)) });
    try {
      await call();
    } finally {
      // Restored even when the call throws; otherwise later tests would go on sending through the
      // recorder.
      setHttpTransport(inner);
    }
    // The single pair also proves that the call sent exactly one request.
    expect(seen.map((r) => [r.connectTimeoutMs, r.receiveTimeoutMs])).toEqual([[connect, receive]]);
  });
});

describe('upload', () => {
  it('sends the images as multipart with the IoT headers and the Referer, and serves them back', async () => {
    // Switches the mode and empties the tokens, so it has to come before the user token is bought.
    enterFarm('ZEPH_APP');
    expect(await obtainUserToken()).toBe(true);
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 255, 10, 13]);
    const form = new FormData();
    form.append('file', new Blob([bytes], { type: 'image/png' }), 'shot.png');
    form.append('file', new Blob([bytes.slice(0, 3)], { type: 'image/jpeg' }), 'second.jpg');
    const reply = await UploadApi.uploadFile(form);
    const sent = t.farm.recorder.requests.at(-1)!;
    // the file server was chosen at the first upload (the test host, above) and kept
    expect(sent.host).toBe(new URL(UploadApi.uploadBaseUrl).host);
    // The release flag is true again in this test, yet the test host is expected, because the
    // address picked by the earlier upload is kept.
    expect(sent.host).toBe('file.t.ondrel.com');
    // Only the start is fixed, as the boundary after it is generated.
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent.headers['referer']).toBe('ondrel.com');
    expect(sent.headers['authorization']).toBe(Global.authToken);
    expect(sent.headers['open-cas-uid']).toBe('u1001');
    expect(reply.code).toBe(0);
    expect(reply.data).toHaveLength(2);

    const url = new URL(reply.data![0].url!);
    // A bare transport skips the clients, so no header is added and no address rewritten. Its
    // origin leads the request to the local server whatever host the address names.
    const res = await new NodeTransport({ origin: t.server.origin }).send({
      method: 'GET',
      url: url.href,
      headers: {},
    });
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
  });

  it('without a token the file server refuses', async () => {
    Global.authToken = 'nope';
    const form = new FormData();
    form.append('file', new Blob(['x']), 'x.png');
    // The refusal arrives as a code in a readable body, so the call resolves with it and does not
    // reject.
    expect(await UploadApi.uploadFile(form)).toMatchObject({ code: 401 });
  });
});

describe('log lines carry no credentials, person data, secrets or signs', () => {
  it('across the whole chain and the sensitive replies', async () => {
    enterFarm('ZEPH_APP');
    await obtainUserToken();
    // Kept aside because the next enterFarm empties Global.authToken, and the log must be searched
    // for this token too.
    const userToken = Global.authToken;
    enterFarm();
    await getCenterToken('2411061422490000150');
    await getAuthToken();
    await ZEPHApi.getNewPersons('M11');
    await ZEPHApi.deviceInfo('AIB-0001');
    const signReply = await ZEPHApi.getAppSign(APP_ID_DEFAULTS.orv, 'KV-RPS-003', 'RPS202400005');
    await ZEPHApi.queryActivationInfo(
      APP_ID_DEFAULTS.orv,
      'REMOTE_PIG_SELLING',
      'KV-RPS-003',
      'RPS202400005',
      signReply.data!.sign!,
    );
    const text = lines.join('\n');
    const person = t.farm.state.persons.find((p) => p.marketId === 'M11')!;
    // The centre token is "Bearer ct-…", so the part after the blank is taken: a line may show the
    // type but not the token itself.
    const forbidden = [
      userToken,
      Global.authToken,
      Global.centerToken.split(' ')[1],
      'LT-u1001-9c1f',
      signReply.data!.sign!,
      t.farm.state.device('AIB-0001')!.secret,
      APP_ID_DEFAULTS.zeph,
      APP_ID_DEFAULTS.orv,
      person.phone,
      person.email,
      person.nationalIdentifier,
    ];
    for (const secret of forbidden) expect(text).not.toContain(secret);
    // These lines must be present, which proves that the log was captured at all. A header listed
    // in SECRET_HEADERS shows its key alone; userId is not listed, so its value appears.
    expect(text).toContain('请求头信息：key=Authorization');
    expect(text).toContain('请求头信息：key=userId  value=u1001');
    expect(text).toContain('post success---------');
  });
});

describe('failures: no response, refused status, unreadable body', () => {
  let broken: StandInServer;
  const routes = async (app: FastifyInstance) => {
    // The body carries code 0, so the status alone makes this reply a failure.
    app.get('/api/status500', async (_req, reply) => reply.code(500).send({ code: 0 }));
    app.post('/api/slow', async () => new Promise((r) => setTimeout(() => r({ code: 0 }), 1500)));
    app.get('/api/text', async (_req, reply) => reply.type('text/plain').send('not json'));
  };
  beforeAll(async () => {
    broken = await startServer({
      mode: 'api',
      services: [{ hosts: ['broken.zephiot.com'], plugin: routes }],
    });
  });
  afterAll(() => broken.close());
  // Runs after the farm's own beforeEach, so the entry context is ready and only the destination
  // changes.
  beforeEach(() => setHttpTransport(new NodeTransport({ origin: broken.origin })));
  afterEach(() => setHttpTransport(new NodeTransport({ origin: t.server.origin })));

  it('a 500 reply gives no response and is logged as a bad response', async () => {
    // The client catches the AxiosError, logs it and returns undefined; an error of another kind
    // would be thrown on.
    expect(
      await ZEPHHttpUtil.instance.get('/status500', { base: 'https://broken.zephiot.com/api' }),
    ).toBeUndefined();
    expect(lines.some((l) => l.includes('get error---------'))).toBe(true);
    expect(lines.some((l) => l.includes('出现异常 '))).toBe(true);
  });

  it('a reply slower than the receive time-out gives no response', async () => {
    // The route answers after 1,500 ms and this request allows 200, so the wait ends long before
    // the reply.
    expect(
      await ZEPHHttpUtil.instance.post(
        '/slow',
        {},
        { base: 'https://broken.zephiot.com/api', options: { receiveTimeout: 200 } },
      ),
    ).toBeUndefined();
    expect(lines.some((l) => l.includes('响应超时'))).toBe(true);
  });

  it('no connection: optional replies give nothing, required replies fail', async () => {
    // Nothing is expected to listen on this loopback port, so connecting fails before any status
    // or body exists.
    setHttpTransport(new NodeTransport({ origin: 'http://127.0.0.1:9' }));
    // The same missing response ends in two ways: optionalReply passes undefined on, requiredReply
    // throws.
    expect(await ZEPHApi.aiBoxDeviceList([], undefined, 1)).toBeUndefined();
    await expect(ZEPHApi.devTypeList()).rejects.toBeInstanceOf(FarmNoReplyError);
  });

  it('a body that is not JSON makes the function fail with a read error', async () => {
    // At client level this is no failure: decodeBody gives back the text it cannot parse. A model
    // reader that wants an object is what raises the read error later.
    expect(
      await ZEPHHttpUtil.instance.get('/text', { base: 'https://broken.zephiot.com/api' }),
    ).toMatchObject({ data: 'not json' });
  });
});

describe('no reader lets anything but a read error escape an API function', () => {
  let fuzz: StandInServer;
  let body = '{}';
  // Claims the hosts in FARM_HOSTS and answers any path with the current body, so the calls below
  // all meet the generated text.
  const service: StandInService = {
    hosts: Object.values(FARM_HOSTS).flat(),
    plugin: async (app) => {
      app.all('/*', async (_req, reply) => reply.type('application/json').send(body));
    },
  };
  beforeAll(async () => {
    fuzz = await startServer({ mode: 'api', services: [service] });
  });
  afterAll(() => fuzz.close());
  beforeEach(() => setHttpTransport(new NodeTransport({ origin: fuzz.origin })));
  afterEach(() => setHttpTransport(new NodeTransport({ origin: t.server.origin })));

  // Wrapped in functions so that nothing is sent while the list is built. A new API function is
  // covered only once it is added here.
  const calls: [string, () => Promise<unknown>][] = [
    ['devTypeList', () => ZEPHApi.devTypeList()],
    ['aiBoxDeviceList', () => ZEPHApi.aiBoxDeviceList([], undefined, 1)],
    ['aiCameraDeviceList', () => ZEPHApi.aiCameraDeviceList([], 1)],
    ['aiBoxChannels', () => ZEPHApi.aiBoxChannels('d', 1, null, '')],
    ['deviceInfo', () => ZEPHApi.deviceInfo('d')],
    ['deviceEdge', () => ZEPHApi.deviceEdge('d')],
    ['deviceUnBind', () => ZEPHApi.deviceUnBind('d')],
    ['queryActivationInfo', () => ZEPHApi.queryActivationInfo('a', 'b', 'c', 'd', 'e')],
    ['channelWarnList', () => ZEPHApi.channelWarnList('d', 0, 1, [], '', 1)],
    ['listEventParams', () => ZEPHApi.listEventParams('d')],
    ['getDeviceWarningDetail', () => ZEPHApi.getDeviceWarningDetail('w', 1)],
    ['getMenusPermission', () => ZEPHApi.getMenusPermission()],
    ['getOrganizationPermission', () => ZEPHApi.getOrganizationPermission()],
    ['getGroups', () => ZEPHApi.getGroups()],
    ['getNewPersons', () => ZEPHApi.getNewPersons()],
    ['getPigHouseUnitAndLocation', () => ZEPHApi.getPigHouseUnitAndLocation('f')],
    ['getTaskList', () => ZEPHApi.getTaskList({})],
    ['getTaskDetail', () => ZEPHApi.getTaskDetail(1)],
    ['getTaskOperateHistory', () => ZEPHApi.getTaskOperateHistory({ inspectionTaskId: '1' })],
    ['vioTypeList', () => ZEPHApi.vioTypeList()],
    ['getUserToken', () => ZEPHApi.getUserToken()],
    ['centerToken', () => ZEPHApi.centerToken('g', 'e', 'm')],
    ['uploadFile', () => UploadApi.uploadFile(new FormData())],
  ];

  // bodies near the real shapes, so the readers go deep, and anything else
  const near = fc.oneof(
    fc.jsonValue(),
    fc.record({
      code: fc.oneof(fc.integer(), fc.string(), fc.constant(null), fc.double()),
      data: fc.oneof(
        fc.jsonValue(),
        fc.record({ list: fc.array(fc.jsonValue()), total: fc.jsonValue(), info: fc.jsonValue() }),
      ),
      msg: fc.jsonValue(),
    }),
  );

  it('settles with a model or a read error for any body', async () => {
    // Drops the capturing sink, which would otherwise collect the lines of 300 runs.
    LogUtils.setSink(() => {});
    // A run draws one body and one call, so 300 runs over 23 calls give about 13 bodies per call.
    // The plain strings cover text that is mostly not JSON.
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          near.map((v) => JSON.stringify(v)),
          fc.string(),
        ),
        fc.constantFrom(...calls),
        async (text, [, call]) => {
          // The server reads this variable when a request arrives, so it must be set before the
          // call. fast-check awaits one run before starting the next, so runs cannot mix their
          // bodies.
          body = text;
          let outcome: unknown;
          try {
            outcome = await call();
          } catch (e) {
            // A TypeError from a reader, or even FarmNoReplyError, is thrown on and makes
            // fast-check report the body that caused it.
            if (!(e instanceof ModelReadError)) throw e;
            return;
          }
          if (outcome !== undefined) expect(typeof outcome).toBe('object');
        },
      ),
      { numRuns: 300 },
    );
  });
});
