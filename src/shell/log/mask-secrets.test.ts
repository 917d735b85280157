/*
 * Checks the masking rule at three levels: on data, on JSON text, and on the lines that finally
 * reach the log sink. The data cases cover which keys match, and the shapes that could let a value
 * slip through, such as deep nesting, cycles and objects with their own `toJSON`. The last two
 * groups replace the shared sink and must put it back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LogUtils } from './log-utils.ts';
import { MASK, maskSecrets, maskSecretsInText } from './mask-secrets.ts';

describe('maskSecrets', () => {
  // Keys are lower-cased and matched whole or by ending, so "rtcToken" is masked, while
  // "tokenType" ends in "type" and stays. A secret key's value is replaced without looking inside,
  // whether it is a number or a map.
  it.each([
    ['the Cookie header', { Cookie: 'sid=abc', 'User-Agent': 'ua' }, { Cookie: MASK, 'User-Agent': 'ua' }],
    [
      'password and token',
      { password: 'p@ss', token: 't0k', name: 'n' },
      { password: MASK, token: MASK, name: 'n' },
    ],
    [
      'every key ending in Token',
      {
        rtcToken: 'a',
        rtmToken: 'b',
        screenToken: 'c',
        Token: 'd',
        tokenType: 'Bearer',
        centerTokenType: 'Bearer',
      },
      {
        rtcToken: MASK,
        rtmToken: MASK,
        screenToken: MASK,
        Token: MASK,
        tokenType: 'Bearer',
        centerTokenType: 'Bearer',
      },
    ],
    [
      'secrets inside lists and nested maps',
      {
        data: {
          users: [
            { uid: 1, rtcToken: 'x' },
            { uid: 2, me: { token: 'y' } },
          ],
        },
      },
      {
        data: {
          users: [
            { uid: 1, rtcToken: MASK },
            { uid: 2, me: { token: MASK } },
          ],
        },
      },
    ],
    ['a secret whose value is a map', { token: { value: 'v' } }, { token: MASK }],
    ['a number as secret', { token: 12345 }, { token: MASK }],
    [
      'absent secrets stay as they are',
      { token: null, password: undefined },
      { token: null, password: undefined },
    ],
    ['plain values pass through', 'token=abc', 'token=abc'],
  ])('masks %s', (_name, input, expected) => {
    // A bare string has no key to judge it by, so "token=abc" passes through.
    expect(maskSecrets(input)).toEqual(expected);
  });

  it('leaves the input untouched', () => {
    const input = { token: 't', nested: { rtcToken: 'r' } };
    maskSecrets(input);
    expect(input).toEqual({ token: 't', nested: { rtcToken: 'r' } });
  });

  it('masks extra keys by exact spelling', () => {
    // Extra keys are compared as written, before any lower-casing, so "Serial" does not match
    // "serial".
    expect(maskSecrets({ serial: 'S1', Serial: 'x' }, new Set(['serial']))).toEqual({
      serial: MASK,
      Serial: 'x',
    });
  });

  // Hyphens and underscores are dropped before matching, which turns "id_card" into "idcard".
  // "userPhone" matches by its ending, whereas "getLocationInfo" needs its own entry because it
  // does not end in "location".
  it.each([
    ['phone numbers', { phone: '138', mobile: '139', userPhone: '137', CellPhone: '136', tel: '0755' }],
    ['e-mail addresses', { email: 'a@b.c', Email: 'x', contactEmail: 'y' }],
    ['id-card numbers', { idCard: '4403', IDCard: '4403', nationalIdentifier: '4403', id_card: '4403' }],
    ['locations and addresses', { latitude: 22.5, longitude: 114, address: '深圳', getLocationInfo: '{}' }],
    ['the farm secrets', { appId: 'APP', sign: 'HMAC', secret: 's', content: 'APP_M_SN' }],
  ])('masks %s, in both halves alike', (_what, person) => {
    const masked = maskSecrets({ data: person }) as { data: Record<string, unknown> };
    // The second argument of `expect` names the failing key in the report.
    for (const k of Object.keys(person)) expect(masked.data[k], k).toBe(MASK);
  });

  // "sign" is masked only as a whole name, not as an ending or a part, and "phoneModel" merely
  // begins with a masked word.
  it.each([['signIn'], ['isSignIn'], ['tokenType'], ['userName'], ['uid'], ['roomId'], ['phoneModel']])(
    'leaves %s alone',
    (key) => {
      expect(maskSecrets({ [key]: 'v' })).toEqual({ [key]: 'v' });
    },
  );

  it('shows no secret however deep it sits', () => {
    let deep: Record<string, unknown> = { token: 'deep-secret' };
    // The secret lies 100 levels down, but whatever object sits at depth 64 is replaced whole, so
    // the walk never reaches it.
    for (let i = 0; i < 100; i++) deep = { child: deep };
    expect(JSON.stringify(maskSecrets(deep))).not.toContain('deep-secret');
  });

  it('copes with cycles without showing their secrets', () => {
    const room: Record<string, unknown> = { token: 'cyc-secret' };
    room.self = room;
    // The second route back to the room leads through a list; both must end in the marker, since
    // `JSON.stringify` would throw on a remaining cycle.
    room.list = [room];
    const text = JSON.stringify(maskSecrets(room));
    expect(text).not.toContain('cyc-secret');
    expect(text).toContain('[Circular]');
  });

  it('masks what JSON would write for values with toJSON', () => {
    // Months count from zero, so 2 is March. A Date has no entries of its own to copy; its text
    // comes from `toJSON`, and what a record's `toJSON` returns is masked in turn.
    const when = new Date(Date.UTC(2024, 2, 5, 6, 7, 8));
    const record = { toJSON: () => ({ userId: 'u', screenToken: 's' }) };
    expect(maskSecrets({ when, record })).toEqual({
      when: '2024-03-05T06:07:08.000Z',
      record: { userId: 'u', screenToken: MASK },
    });
  });
});

describe('maskSecretsInText', () => {
  it.each([
    ['{"token":"abc","code":0}', `{"token":"${MASK}","code":0}`],
    ['[{"rtmToken":"abc"}]', `[{"rtmToken":"${MASK}"}]`],
    ['not json token=abc', 'not json token=abc'],
    ['', ''],
  ])('%j gives %j', (text, expected) => {
    // The empty text is not valid JSON either, so parsing throws and the text comes back
    // unchanged.
    expect(maskSecretsInText(text)).toBe(expected);
  });
});

describe('logged lines', () => {
  const previous = LogUtils.setSink(() => {});
  afterEach(() => {
    LogUtils.setSink(previous);
  });

  it('carry no secret, also when a long reply is cut into pieces', () => {
    const secrets = ['SECRET-cookie-1', 'SECRET-pass-2', 'SECRET-tok-3', 'SECRET-rtc-4', 'SECRET-screen-5'];
    const reply = {
      headers: { Cookie: secrets[0] },
      body: { password: secrets[1], padding: 'p'.repeat(790) },
      data: {
        token: secrets[2],
        users: Array.from({ length: 20 }, (_, i) => ({ uid: i, rtcToken: secrets[3] })),
      },
      share: JSON.parse(`{"screenToken":"${secrets[4]}"}`),
    };
    const lines: string[] = [];
    LogUtils.setSink((l) => lines.push(l));
    LogUtils.net(maskSecrets(reply));
    expect(lines.length).toBeGreaterThan(1);
    // Searching the joined text also finds a secret that a cut would have split between two
    // pieces.
    const all = lines.join('');
    for (const s of secrets) expect(all).not.toContain(s);
  });
});

describe('the HTTP logger', () => {
  it('masks a map it is given even when the caller did not', () => {
    const lines: string[] = [];
    const previous = LogUtils.setSink((l) => lines.push(l));
    // The map is passed without `maskSecrets`; the logger masks it while writing its JSON, and
    // "code" stays readable.
    LogUtils.net({ headers: { Cookie: 'sid=raw-cookie' }, data: { rtmToken: 'raw-token', code: 0 } });
    LogUtils.setSink(previous);
    expect(lines).toEqual([
      ` Dio_ >>> {"headers":{"Cookie":"${MASK}"},"data":{"rtmToken":"${MASK}","code":0}}`,
    ]);
  });
});
