/*
 * Checks that a body becomes a masked log text of bounded length, whether it arrives as data, JSON
 * text or UTF-8 bytes. Most cases go through `logBodyText`; the scanner `maskJsonHead` is also
 * called directly, with small heads that make its limits visible. Expected texts are compared
 * exactly where possible, so spacing and key order count too.
 */
import { describe, expect, it } from 'vitest';
import { LogUtils } from './log-utils.ts';
import { logBodyText, maskJsonHead } from './log-body-text.ts';
import { MASK } from './mask-secrets.ts';

describe('logBodyText', () => {
  it('masks a short body whole, as text or as data', () => {
    const body = { code: 0, data: { token: 't-1', phone: '13800001111', name: 'n' } };
    const expected = `{"code":0,"data":{"token":"${MASK}","phone":"${MASK}","name":"n"}}`;
    expect(logBodyText(body)).toBe(expected);
    expect(logBodyText(JSON.stringify(body))).toBe(expected);
  });

  it('cuts a 10 MB reply to its head with its total length, masked', () => {
    const rows = Array.from({ length: 40_000 }, (_, i) => ({
      id: i,
      phone: `138${String(i).padStart(8, '0')}`,
      rtcToken: `tok-${i}`,
      pad: 'p'.repeat(220),
    }));
    const text = JSON.stringify({ code: 0, data: rows });
    expect(text.length).toBeGreaterThan(10_000_000);
    const line = logBodyText(text);
    // The head gives 2000 characters and the note with the total adds a few more.
    expect(line.length).toBeLessThan(2100);
    expect(line).toContain(`（共 ${text.length} 字符）`);
    expect(line).toContain('"id":0');
    expect(line).not.toMatch(/138\d{8}|tok-\d/);

    const lines: string[] = [];
    // The sink is shared by the whole module, hence the `finally` that puts it back even if
    // logging throws.
    const previous = LogUtils.setSink((l) => lines.push(l));
    try {
      LogUtils.net(logBodyText(text));
    } finally {
      LogUtils.setSink(previous);
    }
    // With the prefix the line is a little over 2000 characters, which makes pieces of 800, 800
    // and a remainder.
    expect(lines.length).toBeLessThanOrEqual(3);
  });

  it.each([
    ['a nested secret map', '{"a":1,"token":{"x":"s1","y":[1,2]},"b":2}', `{"a":1,"token":"${MASK}","b":2}`],
    [
      'a number and a null',
      '{"phone":13800001111,"email":null,"k":"v"}',
      `{"phone":"${MASK}","email":null,"k":"v"}`,
    ],
    [
      'spaces and escapes',
      '{ "sign" : "a\\"b" , "u\\"x": "token" }',
      `{ "sign" : "${MASK}" , "u\\"x": "token" }`,
    ],
    [
      'secrets in a list',
      '[{"password":"p"},{"address":"深圳"}]',
      `[{"password":"${MASK}"},{"address":"${MASK}"}]`,
    ],
    ['text that is no JSON', 'token=abc', 'token=abc'],
  ])('the head scan masks %s', (_what, text, expected) => {
    // A head of 1000 exceeds each text here, so nothing is cut. Only a string followed by a colon
    // counts as a key, so "token" as a value stays.
    expect(maskJsonHead(text, 1000)).toBe(expected);
  });

  it('shows nothing of a masked value that runs past the head', () => {
    const text = `{"a":1,"token":"${'s'.repeat(50_000)}","b":2}`;
    const head = maskJsonHead(text, 100);
    expect(head).toBe(`{"a":1,"token":"${MASK}","b":2}`);
    // The string above is skipped to its closing quote whatever its length, so "b" still follows.
    // A list must end within 8 times the head, here 800 characters; this one does not, so the scan
    // stops after the mask and the closing brace is absent.
    expect(maskJsonHead(`{"token":["${'s'.repeat(50_000)}"]}`, 100)).toBe(`{"token":"${MASK}"`);
  });

  it('reads a reply of UTF-8 bytes as its text: masked, a long one cut with its size in bytes', () => {
    const bytes = (text: string) => new TextEncoder().encode(text).buffer;
    const short = '{"name":"猪场一","phone":"13800001111"}';
    expect(logBodyText(bytes(short))).toBe(`{"name":"猪场一","phone":"${MASK}"}`);

    // three bytes a character: the bytes read for a head of 10 end inside a character
    const long = JSON.stringify({ phone: '13800001111', name: '猪'.repeat(100) });
    const line = logBodyText(bytes(long), 10);
    const size = bytes(long).byteLength;
    expect(line).toBe(`{"phone":"${MASK}"}`.slice(0, 10) + `…（共 ${size} 字节）`);
    // Masked, the text before the name's value takes 26 characters, which leaves 14 of the 40 for
    // the name.
    expect(logBodyText(bytes(long), 40)).toBe(
      `{"phone":"${MASK}","name":"${'猪'.repeat(14)}…（共 ${size} 字节）`,
    );
    expect(logBodyText(bytes(long), 40)).not.toContain('\uFFFD');
  });
});
