/*
 * Follows the tokens from signing to use: the HMAC is checked against Node's crypto, then the
 * user, centre and authorisation tokens are bought from a loopback platform. The checks look both
 * at the requests the platform recorded and at what is left in Global. The centre token must exist
 * before the authorisation token can be bought, since it is sent as that request's Authorization
 * header. Refusals are read from the toast and from the token left empty.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { Global } from '../../shell/config/global.ts';
import { loadingOverlay } from '../../shell/loading/loading-overlay-store.ts';
import { toastStack } from '../../shell/toast/toast-stack.ts';
import { ZEPHConstant } from './app-constants.ts';
import { APP_ID_DEFAULTS } from './app-id-defaults.ts';
import { encodeHmacSha256 } from './encode-hmac-sha256.ts';
import { enterFarm, farmTestServer } from './testing/farm-test-server.ts';
import { getData } from './get-data.ts';
import { getAuthToken, getCenterToken, getToken, obtainUserToken } from './token-chain.ts';
import { ZEPHApi } from './zeph-api.ts';

const t = farmTestServer();

/**
 * The stack is not emptied between these tests, so only its newest entry belongs to the refusal
 * just made.
 */
const lastToast = () => toastStack.shown[toastStack.shown.length - 1]?.text;

describe('encodeHmacSha256', () => {
  // The rows sit on the edges of SHA-256. Its block is 64 bytes, so a key of 65 is hashed first.
  // Padding takes at least 9 bytes: 55 + 9 fills a block exactly, while 56 + 9 spills into
  // another. The Chinese row fails if key or text is not encoded as UTF-8.
  it.each([
    ['key', 'The quick brown fox jumps over the lazy dog'],
    ['f3a81c0e6b9d4e27a5c2d8b41e7f9a60', 'f3a81c0e6b9d4e27a5c2d8b41e7f9a60_u1'],
    ['密钥', '猪场_用户'],
    ['', ''],
    ['k'.repeat(65), 'a key longer than one block is hashed first'],
    ['k', 'x'.repeat(1000)],
    ['k', 'y'.repeat(55)],
    ['k', 'y'.repeat(56)],
  ])('HMAC(%j, %j) matches an independent computation', (key, text) => {
    const expected = createHmac('sha256', Buffer.from(key, 'utf8'))
      .update(Buffer.from(text, 'utf8'))
      .digest('hex');
    expect(encodeHmacSha256(key, text)).toBe(expected);
  });

  it('gives the published test vector in lower-case hex', () => {
    // A fixed result does not depend on Node's crypto, and it also pins the lower-case form.
    expect(encodeHmacSha256('key', 'The quick brown fox jumps over the lazy dog')).toBe(
      'f7bc83f430538424b13298e6aa6fb143ef4d59a14946175997479dbc2d1a3cd8',
    );
  });
});

describe('user token ("ZEPH_APP")', () => {
  it('signs "appId_userId" with the app id and sends the token on later IoT requests', async () => {
    enterFarm('ZEPH_APP');
    expect(await obtainUserToken()).toBe(true);
    const sent = t.farm.recorder.last('/auth/getUserToken')!;
    const appId = ZEPHConstant.APP_ID;
    expect(appId).toBe(APP_ID_DEFAULTS.zeph);
    expect(sent.method).toBe('POST');
    expect(sent.host).toBe('open.zephiot.com');
    // Compared as text, so the order of the fields counts: appId first, then sign. The app id is
    // both the HMAC key and the first part of the signed text.
    expect(sent.body).toBe(
      JSON.stringify({ appId, sign: createHmac('sha256', appId).update(`${appId}_u1001`).digest('hex') }),
    );
    // No token exists yet at this point, and the header is still sent, but empty.
    expect(sent.headers['authorization']).toBe('');
    expect(sent.headers['open-cas-uid']).toBe('u1001');
    expect(Global.authToken).toMatch(/^ut-/);

    await ZEPHApi.devTypeList();
    expect(t.farm.recorder.last('/statistics')!.headers['authorization']).toBe(Global.authToken);
  });

  it('a refused user token: toast and no token', async () => {
    enterFarm('ZEPH_APP');
    // the platform no longer knows the application
    t.farm.state.zephAppIds.clear();
    try {
      expect(await obtainUserToken()).toBe(false);
    } finally {
      // The platform's state is shared by the whole file and beforeEach does not reset it, so the
      // ids must go back even when the expectation fails.
      t.farm.state.zephAppIds.add(APP_ID_DEFAULTS.zeph).add(APP_ID_DEFAULTS.zephTest);
    }
    expect(Global.authToken).toBe('');
    expect(lastToast()).toBe('获取token失败');
  });
});

describe('centre and authorisation tokens ("INTELLIGENT_PIG_FARM")', () => {
  it('buys the centre token with the cookie and the menu, then the authorisation token with it', async () => {
    expect(await getCenterToken('2411061422490000150')).toBe(true);
    const ct = t.farm.recorder.last('/kelvo.architecture.authorization/1.0')!;
    expect(ct.host).toBe('openapi.ondrel.com');
    // Compared as ordered pairs; later tests pick the enterprise by index 1 and the menu by index
    // 2.
    expect(ct.query).toEqual([
      ['g', 'G001'],
      ['e', 'E01'],
      ['m', '2411061422490000150'],
    ]);
    expect(ct.headers['cookie']).toBe('ondrel_sid=LT-u1001-9c1f');
    expect(ct.headers['authorization']).toBe('');
    expect(Global.centerToken).toMatch(/^Bearer ct-/);
    // Stored apart from the token because pimToken uses it to cut the type off for the open API's
    // header.
    expect(Global.centerTokenType).toBe('Bearer');

    expect(await getAuthToken()).toBe(true);
    const at = t.farm.recorder.last('/basic/OpenPlat/AuthToken')!;
    expect(at.host).toBe('orv.ondrel.com');
    expect(at.path).toBe('/z/orv/basic/OpenPlat/AuthToken');
    expect(at.headers['authorization']).toBe(Global.centerToken);
    expect(Global.authToken).toMatch(/^at-/);
  });

  it('an empty enterprise id is sent as "0"', async () => {
    Global.routeEnterpriseId = '';
    expect(await getCenterToken('2411061422490000150')).toBe(true);
    expect(t.farm.recorder.last('/kelvo.architecture.authorization/1.0')!.query[1]).toEqual(['e', '0']);
  });

  it("a refused centre token toasts the reply's msg and leaves the token empty", async () => {
    // Starts from an old token to show that a refusal clears it, so no later request can go out
    // with it.
    Global.centerToken = 'Bearer old';
    expect(await getCenterToken('no-such-menu')).toBe(false);
    expect(Global.centerToken).toBe('');
    expect(lastToast()).toBe('无此菜单权限');
  });

  it("a missing cookie gets the platform's error reply", async () => {
    Global.routeToken = '';
    expect(await getCenterToken('2411061422490000150')).toBe(false);
    expect(lastToast()).toBe('登录已失效，请重新登录');
  });

  it('an authorisation token without a valid centre token is refused', async () => {
    // Set by hand, without buying it, so the platform does not know it and the refusal comes from
    // its reply.
    Global.centerToken = 'Bearer forged';
    expect(await getAuthToken()).toBe(false);
    expect(Global.authToken).toBe('');
    expect(lastToast()).toBe('技术中心token无效');
  });

  // Only "group" selects the first menu; any other entrance, the empty one included, gets the
  // second.
  it.each([
    ['group', '2411061422490000150'],
    ['home', '2411041729560000150'],
    ['', '2411041729560000150'],
  ])('getToken with entrance %j asks for menu %s and hides the overlay', async (source, menu) => {
    Global.routeEntranceSource = source;
    expect(await getToken()).toBe(true);
    expect(t.farm.recorder.last('/kelvo.architecture.authorization/1.0')!.query[2]).toEqual(['m', menu]);
    expect(loadingOverlay.visible).toBe(false);
  });

  it('with release false the group and open API move to the test hosts', async () => {
    // Enters again because the shared beforeEach set release to true; this also leaves both tokens
    // empty for getToken to buy.
    enterFarm('INTELLIGENT_PIG_FARM', false);
    expect(await getToken()).toBe(true);
    expect(t.farm.recorder.last('/kelvo.architecture.authorization/1.0')!.host).toBe('openapi.t.ondrel.com');
    expect(t.farm.recorder.last('/basic/OpenPlat/AuthToken')!.host).toBe('orv.t.ondrel.com');
  });
});

describe('getData', () => {
  it('hides the overlay after success and after failure', async () => {
    const p = getData(Promise.resolve(7));
    // True before anything is awaited: getData shows the overlay in its synchronous part, ahead of
    // its first await.
    expect(loadingOverlay.visible).toBe(true);
    expect(await p).toBe(7);
    expect(loadingOverlay.visible).toBe(false);
    // The overlay is hidden in a finally block, so the caller still receives the original error.
    await expect(getData(Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    expect(loadingOverlay.visible).toBe(false);
  });
});
