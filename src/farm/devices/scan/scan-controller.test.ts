// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostBridge } from '../../../platform/host/host-bridge.ts';
import { memoryHostLink } from '../../../platform/host/host-links.ts';
import { NavigationContainer, setNavigator } from '../../../platform/host/navigation-container.ts';
import type { Scanner } from '../../../platform/scanner/scanner-port.ts';
import { Global } from '../../../shell/config/global.ts';
import { LogUtils } from '../../../shell/log/log-utils.ts';
import { toastStack } from '../../../shell/toast/toast-stack.ts';
import { DEVICE_QR_CODES } from '../../../../server/farm/device-qr-codes.ts';
import { ZEPHConstant } from '../../api/app-constants.ts';
import { enterFarm, startFarmTestServer, type FarmTestServer } from '../../api/testing/farm-test-server.ts';
import { obtainUserToken } from '../../api/token-chain.ts';
import { ScanController } from './scan-controller.ts';

/**
 * One server serves the whole suite, and the token obtained once in beforeAll is set again before
 * each test, which saves a token request per test.
 */
let t: FarmTestServer;
let token = '';
/**
 * The log sink holds on to this very array, so beforeEach empties it in place instead of assigning
 * a new one.
 */
const logged: string[] = [];
beforeAll(async () => {
  LogUtils.setSink((line) => logged.push(line));
  t = await startFarmTestServer();
  enterFarm('ZEPH_APP', false);
  await obtainUserToken();
  token = Global.authToken;
});
afterAll(() => t.server.close());

interface Opened {
  how: 'push' | 'replace';
  name: string;
  args: Record<string, unknown>;
}
let opened: Opened[];
let popped: unknown[];

beforeEach(() => {
  enterFarm('ZEPH_APP', false);
  Global.authToken = token;
  // Forgets earlier requests, so paths() lists only what the current test sent.
  t.farm.recorder.clear();
  logged.length = 0;
  opened = [];
  popped = [];
  const nav = new NavigationContainer({
    bridge: new HostBridge(memoryHostLink()),
    // A route that renders nothing is enough, because the tests look at navigator calls and not at
    // pages.
    routeFactory: () => ({
      kind: 'plain',
      build: () => null,
    }),
  });
  // Two pages are stacked so that scan_page has one beneath it to return to. The promise of the
  // second push settles with the pop result, which lands in popped.
  void nav.push('dev_type_list_page');
  void nav.push('scan_page').then((r) => popped.push(r));
  // Bound before the method is replaced, so the wrapper can record the call and still run the real
  // navigation instead of calling itself.
  const replace = nav.pushReplacement.bind(nav);
  nav.pushReplacement = (name, args) => {
    opened.push({ how: 'replace', name, args: args as Record<string, unknown> });
    return replace(name, args);
  };
  setNavigator(nav);
  opened = [];
});
// Restored after each test, so a failure under fake timers cannot stall the waits of the tests
// that follow.
afterEach(() => vi.useRealTimers());

/**
 * Starts at once and detects nothing by itself; the tests feed onDetect or _scanResult directly.
 */
const noScanner: Scanner = {
  start: async () => 'started',
  setScanWindow: () => {},
  torch: 'unavailable',
  toggleTorch: async () => {},
  stop: () => {},
};
const scan = (args = { handleResult: 'SCAN_ACTIVATION' }) =>
  new ScanController(args, async () => true, noScanner);
const lastToast = () => toastStack.shown.at(-1)?.text;
const paths = () => t.farm.recorder.requests.map((r) => r.path);

describe('activation by a scanned code, device entry', () => {
  it('signs the device and opens the activation page with the values appended', async () => {
    await scan()._scanResult(DEVICE_QR_CODES.boxToActivate);
    const sign = t.farm.recorder.last('/getAppSign')!;
    const appId = ZEPHConstant.APP_ID;
    expect(JSON.parse(sign.body)).toEqual({ appId, content: `${appId}_Kelvo AI BOX LITE_AIB202400007` });
    expect(opened).toHaveLength(1);
    const [{ how, name, args }] = opened;
    expect([how, name]).toEqual(['replace', 'ai_box_web_page']);
    expect(args).toMatchObject({ title: '激活页', showTitle: false, devType: 'AI_BOX' });
    const url = new URL(String(args.url));
    // The "&" shows that the scanned address already has a query and that the new values extend it
    // rather than start a second one.
    expect(String(args.url).startsWith(DEVICE_QR_CODES.boxToActivate + '&')).toBe(true);
    expect(Object.fromEntries(url.searchParams)).toMatchObject({
      userId: 'u1001',
      productType: 'plume',
      appId,
    });
    expect(url.searchParams.get('sign')).toBe(
      t.farm.state.appSign(appId, `${appId}_Kelvo AI BOX LITE_AIB202400007`),
    );
    // the signed address never reaches the log
    expect(logged.join('\n')).not.toContain(url.searchParams.get('sign'));
  });

  it('hands an ASSET box back to the device list without asking anything', async () => {
    await scan()._scanResult(DEVICE_QR_CODES.assetBox);
    await vi.waitFor(() => expect(popped).toEqual([{ sn: 'AIB202400088' }]));
    // An empty list shows that the asset branch returns before the signature is requested.
    expect(paths()).toEqual([]);
  });

  it.each([
    ['wrongType', '暂未支持该类型设备的激活绑定！'],
    ['unknownHost', '二维码不正确'],
    ['notAnAddress', '二维码不正确'],
  ] as const)('%s ends on the scan result page with "%s"', async (name, toast) => {
    await scan()._scanResult(DEVICE_QR_CODES[name]);
    expect(lastToast()).toBe(toast);
    expect(opened).toEqual([
      { how: 'replace', name: 'scan_error_result_page', args: { result: DEVICE_QR_CODES[name] } },
    ]);
    // These codes are turned away before signing, so no request goes out.
    expect(paths()).toEqual([]);
  });

  it('stays on a refused signature, and does not try the same code again', async () => {
    // Copied before the clear, which empties the original; with no known app id the server refuses
    // to sign.
    const ids = [...t.farm.state.zephAppIds];
    t.farm.state.zephAppIds.clear();
    try {
      const c = scan();
      await c._scanResult(DEVICE_QR_CODES.boxToActivate);
      expect(lastToast()).toBe('获取签名失败');
      expect(opened).toEqual([]);
      await c._scanResult(DEVICE_QR_CODES.boxToActivate);
      // Still one request: the second scan of the same text returned at the stoppedText check.
      expect(paths()).toEqual(['/api/v2/auth/getAppSign']);
      // With the ids back, a different code passes that check and reaches the activation page.
      for (const id of ids) t.farm.state.zephAppIds.add(id);
      await c._scanResult(DEVICE_QR_CODES.pigSellingToActivate);
      expect(opened.map((o) => o.name)).toEqual(['ai_box_web_page']);
    } finally {
      // Repeated here because the server state is shared: a failed assertion above must not leave
      // later tests without app ids. Adding an id a second time changes nothing.
      for (const id of ids) t.farm.state.zephAppIds.add(id);
    }
  });

  it('runs one flow at a time', async () => {
    const c = scan();
    // The first call sets busy before its first await, so the second finds it set and returns
    // without a request.
    await Promise.all([
      c._scanResult(DEVICE_QR_CODES.boxToActivate),
      c._scanResult(DEVICE_QR_CODES.pigSellingToActivate),
    ]);
    expect(paths()).toEqual(['/api/v2/auth/getAppSign']);
  });

  it('hands back the raw text outside the activation', () => {
    // The last text of a batch is the one used, hence 'B-22' and not 'a'.
    scan({ handleResult: 'BACK' }).onDetect(['a', 'B-22']);
    return vi.waitFor(() => expect(popped).toEqual([{ result: 'B-22' }]));
  });

  // Either side of the 1,500 ms window: at 1,000 the second detection is dropped, at 1,600 the
  // timer has already reopened the throttle.
  it.each([
    [1000, 1],
    [1600, 2],
  ])('two detections %i ms apart run %i flow(s)', async (gap, runs) => {
    vi.useFakeTimers();
    const c = scan();
    const seen: string[] = [];
    // Replacing the flow on the instance leaves the throttle as the only thing counted, with no
    // busy flag or network involved.
    c._scanResult = async (text) => void seen.push(text);
    c.onDetect(['x']);
    vi.advanceTimersByTime(gap);
    c.onDetect(['y']);
    expect(seen).toHaveLength(runs);
    // closing the page cancels the window
    c.flushDisposers();
  });
});
