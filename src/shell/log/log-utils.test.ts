/*
 * Swaps the log sink for one that collects lines, then checks how text is cut into pieces and how
 * each logger turns its argument into a line. The sink closes over the variable `lines`, not over
 * one array, so assigning a fresh array is enough to start collecting anew.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { LogUtils, type LogSink } from './log-utils.ts';

let lines: string[];
let previous: LogSink;

beforeEach(() => {
  lines = [];
  previous = LogUtils.setSink((line) => lines.push(line));
});

afterEach(() => {
  LogUtils.setSink(previous);
});

describe('LogUtils.printLong', () => {
  it.each([
    ['empty text', 0, []],
    ['one code unit', 1, [1]],
    ['exactly one piece', 800, [800]],
    ['one past a piece', 801, [800, 1]],
    ['two full pieces', 1600, [800, 800]],
  ])('%s (%i units) prints pieces of %j', (_name, length, pieces) => {
    LogUtils.printLong('x'.repeat(length));
    expect(lines.map((l) => l.length)).toEqual(pieces);
  });

  it('counts UTF-16 code units, so 400 emoji fill exactly one piece', () => {
    LogUtils.printLong('😀'.repeat(400));
    expect(lines).toHaveLength(1);
    LogUtils.printLong('😀'.repeat(401));
    // The first piece belongs to the print before; 401 emoji are 802 code units, hence 800 and 2.
    expect(lines.slice(1).map((l) => l.length)).toEqual([800, 2]);
  });

  it('loses and reorders nothing: the pieces join back to the text', () => {
    fc.assert(
      fc.property(fc.string({ maxLength: 3000, unit: 'binary' }), (text) => {
        // The property body runs many times within one test, and `beforeEach` does not run in
        // between, so the lines are reset here.
        lines = [];
        LogUtils.printLong(text);
        // A cut may fall between the two halves of a surrogate pair; joining the pieces restores
        // the character.
        expect(lines.join('')).toBe(text);
        expect(lines.slice(0, -1).every((l) => l.length === 800)).toBe(true);
        expect(lines.every((l) => l.length > 0 && l.length <= 800)).toBe(true);
      }),
    );
  });
});

describe('loggers', () => {
  it('puts the meeting prefix on the first piece of a 1,700-unit line only', () => {
    const prefix = ' Meeting_ >>> ';
    // The prefix counts towards the first piece: its 14 units and 1686 letters make 1700, so that
    // piece holds 786 letters.
    LogUtils.m('m'.repeat(1700 - prefix.length));
    expect(lines.map((l) => l.length)).toEqual([800, 800, 100]);
    expect(lines[0].startsWith(prefix)).toBe(true);
    expect(lines[1]).toBe('m'.repeat(800));
  });

  it.each([
    ['net', (v: string) => LogUtils.net(v), ' Dio_ >>> '],
    ['dio', (v: string) => LogUtils.dio(v), ' Dio_ >>> '],
    ['h', (v: string) => LogUtils.h(v), ' Home_ >>> '],
    ['m', (v: string) => LogUtils.m(v), ' Meeting_ >>> '],
    ['rtm', (v: string) => LogUtils.rtm(v), ' Rtm_ >>> '],
    ['rtc', (v: string) => LogUtils.rtc(v), ' Rtc_ >>> '],
  ])('LogUtils.%s writes its prefix before the text', (_name, log, prefix) => {
    log('hello');
    expect(lines).toEqual([prefix + 'hello']);
  });

  it.each([
    [undefined, ' Dio_ >>> null'],
    [null, ' Dio_ >>> null'],
    [404, ' Dio_ >>> 404'],
    [{ code: 0, data: [1] }, ' Dio_ >>> {"code":0,"data":[1]}'],
    [new TypeError('boom'), ' Dio_ >>> TypeError: boom'],
  ])('LogUtils.net(%j) logs the text form', (value, line) => {
    // An error is logged as name and message without its stack, while a map goes through
    // `logBodyText` and comes out as JSON.
    LogUtils.net(value);
    expect(lines).toEqual([line]);
  });

  it('does not fail on a value that JSON cannot encode', () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    // `JSON.stringify` throws on a cycle; `logBodyText` catches that and gives a fixed text, so
    // one line is still written.
    expect(() => LogUtils.net(cyclic)).not.toThrow();
    expect(lines).toHaveLength(1);
  });
});
