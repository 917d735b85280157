/*
 * Checks that the log panel's view of an HTTP call hides credentials and personal data but stays
 * useful for reading. Each case builds a message, runs it through maskForLog and searches the
 * serialized result as plain text, so a leak at any depth fails the test. Both body kinds are
 * covered: JSON sent as text, and multipart form parts.
 */
import { describe, expect, it } from 'vitest';
import type { ModuleToHost } from '../src/platform/host/host-messages.ts';
import { maskForLog } from './mask-for-log.ts';

// The farm requests whose bodies carry the application id and signatures, as the module
// hands them to the host's HTTP client.
const call = (url: string, body: unknown): ModuleToHost =>
  ({
    kind: 'call',
    id: '7',
    channel: 'http',
    method: 'send',
    args: {
      method: 'POST',
      url,
      headers: { Cookie: 'ondrel_sid=LT-u1001-9c1f', 'Content-Type': 'application/json' },
      body: { kind: 'text', text: JSON.stringify(body) },
    },
  }) as ModuleToHost;

describe("the simulator's log panel", () => {
  it.each([
    ['the IoT user token', '/auth/getUserToken', { appId: 'ZEPH-APP-ID-1', sign: 'HMAC-SIGN-1' }],
    ['the app sign', '/device/getAppSign', { appId: 'ZEPH-APP-ID-1', content: 'ZEPH-APP-ID-1_M1_SN1' }],
    [
      'an activation',
      '/device/activate',
      { appId: 'ZEPH-APP-ID-1', deviceType: 1, productModel: 'M1', sn: 'SN1', sign: 'HMAC-SIGN-1' },
    ],
    [
      'a person',
      '/person/save',
      { name: 'n', phone: '13912345678', email: 'a@b.c', idCard: '440301199001011234' },
    ],
  ])('masks the secrets of %s in its body', (_what, path, body) => {
    const shown = JSON.stringify(maskForLog(call(`https://open.zephiot.com${path}`, body)));
    // The whole list is tried on every row, so a row needn't hold all of these values. The session
    // cookie comes from call() and is therefore tested each time.
    for (const secret of [
      'ZEPH-APP-ID-1',
      'HMAC-SIGN-1',
      'LT-u1001',
      '13912345678',
      'a@b.c',
      '440301199001011234',
    ])
      expect(shown).not.toContain(secret);
    expect(shown).toContain(path);
  });

  // A part keeps its field name under "name" and the secret under "value", so the decision has to
  // come from the part's name.
  it('masks secret form fields of a multipart body', () => {
    const message = {
      kind: 'call',
      id: '8',
      channel: 'http',
      method: 'send',
      args: {
        method: 'POST',
        url: 'https://file.ondrel.com/upload',
        headers: {},
        body: {
          kind: 'multipart',
          parts: [
            { name: 'appId', value: 'ZEPH-APP-ID-1' },
            { name: 'kind', value: 'photo' },
          ],
        },
      },
    } as ModuleToHost;
    const shown = JSON.stringify(maskForLog(message));
    expect(shown).not.toContain('ZEPH-APP-ID-1');
    expect(shown).toContain('photo');
  });
});
