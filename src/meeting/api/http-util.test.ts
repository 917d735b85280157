/*
 * Exercises the meeting side's HTTP client against servers and transports that give no usable
 * reply, and checks both the returned value and the exact log lines. Two local servers run for the
 * whole suite: one answers 404, the other accepts a connection and stays silent. The log sink and
 * the transport are global, so each test starts with an empty `lines` and a transport aimed at the
 * 404 server, and a test that needs another failure plugs in its own.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import net from 'node:net';
import { startServer, type StandInServer } from '../../../server/core/app.ts';
import { setHttpTransport } from '../../platform/http/current-transport.ts';
import {
  TransportError,
  type HttpTransport,
  type TransportErrorKind,
} from '../../platform/http/http-transport.ts';
import { NodeTransport } from '../../platform/http/testing/node-transport.ts';
import { Global } from '../../shell/config/global.ts';
import { LogUtils } from '../../shell/log/log-utils.ts';
import { Api, MeetingApiError } from './api.ts';
import { HttpUtil } from './http-util.ts';

let lines: string[];
let empty: StandInServer;
let silent: net.Server;
let silentOrigin: string;

beforeAll(async () => {
  // a service-less stand-in answers every address with 404
  empty = await startServer({ mode: 'api', services: [] });
  // accepts connections and never answers
  silent = net.createServer(() => {});
  // Port 0 lets the system pick a free port, so the real one can be read from `address()` only
  // after the listen callback has run.
  await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
  silentOrigin = `http://127.0.0.1:${(silent.address() as net.AddressInfo).port}`;
  // The sink reads the variable `lines` on each call, so the new array assigned before each test
  // is the one that gets filled.
  LogUtils.setSink((l) => lines.push(l));
  // With the release flag set, the host rewrite is skipped, and the logged address keeps the plain
  // meeting host that a test below matches.
  Object.assign(Global, { routeToken: 'ondrel_token=secret-cookie', isRelease: true });
});

afterAll(async () => {
  await empty.close();
  silent.close();
});

beforeEach(() => {
  lines = [];
  setHttpTransport(new NodeTransport({ origin: empty.origin }));
});

const logged = () => lines.map((l) => l.replace(LogUtils.netTag, ''));

describe('HttpUtil', () => {
  it('turns a refused status into a log pair and no response', async () => {
    // Passing `undefined` as the base selects the default host; the password must show up masked
    // in the first log line.
    expect(await HttpUtil.instance.post('/api/x', undefined, { password: 'p4ss' })).toBeNull();
    const out = logged();
    expect(out[0]).toBe('post ---------{"password":"******"}');
    expect(out.some((l) => l.startsWith('post error---------'))).toBe(true);
    expect(out.at(-1)).toBe('出现异常 Request failed with status code 404');
  });

  it('logs "null" for a post without data', async () => {
    await HttpUtil.instance.post('/api/x');
    expect(logged()[0]).toBe('post ---------null');
  });

  it('logs the request address in full and the cookie masked', async () => {
    await HttpUtil.instance.get('/api/x?a=1');
    const line = logged().find((l) => l.startsWith('longer >>> 请求数据：'));
    expect(line).toMatch(
      /^longer >>> 请求数据：https:\/\/meeting\.ondrel\.com\/api\/x\?a=1\{.*"Cookie":"\*{6}".*\} $/,
    );
    expect(lines.join('\n')).not.toContain('secret-cookie');
  });

  it('gives up on a reply slower than the receive time-out', async () => {
    setHttpTransport(new NodeTransport({ origin: silentOrigin }));
    // The 50 ms limit replaces the default of 10 seconds, which keeps the test short.
    const quick = new HttpUtil({ connectTimeout: 1000, receiveTimeout: 50 });
    expect(await quick.get('/api/slow')).toBeNull();
    expect(logged().at(-1)).toBe('响应超时');
  });

  it.each([
    ['connectTimeout', '连接超时'],
    ['sendTimeout', '请求超时'],
    ['receiveTimeout', '响应超时'],
    ['cancel', '请求取消'],
    ['unknown', '未知错误'],
  ] as [TransportErrorKind, string][])('names a %s failure "%s"', async (kind, text) => {
    const failing: HttpTransport = { send: async () => Promise.reject(new TransportError(kind, kind)) };
    setHttpTransport(failing);
    expect(await HttpUtil.instance.get('/api/x')).toBeNull();
    // The kind doubles as the error's message, so the next to last line repeats it and the last
    // one carries the readable name.
    expect(logged().slice(-2)).toEqual([`get error---------${kind}`, text]);
  });

  it('fails an endpoint that answers 404, decoding nothing', async () => {
    await expect(Api.getCoreRoomInfo('r-meet-1')).rejects.toMatchObject({ kind: 'noResponse' });
    await expect(Api.selectThumbsData('r-meet-1')).rejects.toBeInstanceOf(MeetingApiError);
  });
});
