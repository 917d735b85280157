/*
 * Checks how decoded JSON values become named types, and how values become text again. Most cases
 * decode a JSON text first, so that integers arrive as plain numbers and reals as `JsonReal`, then
 * compare the converted value and whether a debug line was printed. The shared converter gets a
 * collecting debug target before each test and its former one back afterwards. Record types are
 * tried on a separate converter, which keeps `Probe` out of the shared registry.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { jsonConvert, JsonConvert, realText, textForm } from './json-convert.ts';
import { encodeJsonText } from './json-encode.ts';
import { JsonReal, parseJsonText } from './json-text.ts';

let lines: string[];
let previous: (line: string) => void;
beforeEach(() => {
  lines = [];
  previous = jsonConvert.setDebugPrint((l) => lines.push(l));
});
// Without the restore, the next `beforeEach` would save this test's collector as `previous`, and
// the original target would be lost.
afterEach(() => {
  jsonConvert.setDebugPrint(previous);
});

/** The value a JSON text decodes to, integers and reals kept apart. */
const j = (text: string) => parseJsonText(text);

// The debug column separates two kinds of null. For "int", "12abc" fits neither number pattern and
// gives null silently, while "NaN" parses as a real, is not finite and throws, which prints a
// line. "1e3" is no integer text but reads as the real 1000, and "-3.5" truncates toward zero to
// -3.
describe('convert', () => {
  it.each([
    // type, JSON text of the value, result, debug line expected
    ['int', 'null', null, false],
    ['int', '7', 7, false],
    ['int', '"7"', 7, false],
    ['int', '7.9', 7, false],
    ['int', '"12.9"', 12, false],
    ['int', '"-3.5"', -3, false],
    ['int', '"1e3"', 1000, false],
    ['int', '" 42 "', 42, false],
    ['int', '"0x1F"', 31, false],
    ['int', '"12abc"', null, false],
    ['int', '""', null, false],
    ['int', '"NaN"', null, true],
    ['int', '"Infinity"', null, true],
    ['int', 'true', null, false],
    ['double', '3', 3, false],
    ['double', '3.25', 3.25, false],
    ['double', '"1.5"', 1.5, false],
    ['double', '"abc"', null, true],
    ['bool', '1', true, false],
    ['bool', '"1"', true, false],
    ['bool', 'true', true, false],
    ['bool', '"true"', true, false],
    ['bool', '0', false, false],
    ['bool', '"0"', false, false],
    ['bool', 'false', false, false],
    ['bool', '"false"', false, false],
    ['bool', '"TRUE"', false, false],
    ['bool', '"True"', false, false],
    ['bool', '"yes"', false, false],
    ['bool', '2', false, false],
    ['String', '12', '12', false],
    ['String', '12.0', '12.0', false],
    ['String', '1e3', '1e3', false],
    ['String', 'true', 'true', false],
    ['String', '"abc"', 'abc', false],
    ['String', '[1,2]', '[1,2]', false],
    ['String', '{"a":1}', '{"a":1}', false],
    ['num', '5', 5, false],
    ['num', '"5"', null, true],
    ['Unknown', '{}', null, true],
  ])('%s of %s gives %j', (type, text, result, debug) => {
    const r = jsonConvert.convert(j(text), type);
    expect(r).toEqual(result);
    expect(lines.length > 0).toBe(debug);
  });

  // "num" has no conversion rule, only a pass-through check, so the very same `JsonReal` must come
  // back; only "double" unwraps it to a number.
  it('passes a real through unchanged for "num", as the number it was written as', () => {
    const real = j('2.50');
    expect(jsonConvert.convert(real, 'num')).toBe(real);
  });

  // The source text follows the message on its own line and the stack spans several, so the
  // pattern needs the `s` flag for `.` to cross line breaks.
  it('prints the failure as asT<type>, the error and the stack', () => {
    jsonConvert.convert('abc', 'double');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^asT<double> FormatException: Invalid double\nabc .*at /s);
  });

  it('names an unknown type as unimplemented', () => {
    jsonConvert.convert({}, 'NotThere');
    expect(lines[0]).toContain('NotThere unimplemented,you can try running the app again');
  });

  // A decoded object is accepted as a map of JSON values but not as a map of records, which has to
  // be a real `Map`. A rejected value converts to null, so the identity comparison is false.
  it.each([
    ['Map', '{"a":1}', true],
    ['Map<String, dynamic>', '{"a":1}', true],
    ['Map<String, Probe>', '{"a":{"x":1}}', false],
    ['Map', '[1]', false],
  ])('%s of %s passes: %s', (type, text, passes) => {
    const value = j(text);
    expect(jsonConvert.convert(value, type) === value).toBe(passes);
  });
});

describe('a registered type', () => {
  const registry = new JsonConvert();
  class Probe {
    constructor(readonly x: unknown) {}
  }
  // The third argument is what lets an existing `Probe` pass: its prototype is not the plain
  // object one, so the reader path would reject it.
  registry.register(
    'Probe',
    (json) => new Probe(json['x']),
    (v) => v instanceof Probe,
  );
  let probeLines: string[];
  beforeEach(() => {
    probeLines = [];
    registry.setDebugPrint((l) => probeLines.push(l));
  });

  it('reads a fresh copy of a JSON object', () => {
    const json = { x: 1 };
    const r = registry.convert<Probe>(json, 'Probe');
    expect(r).toEqual(new Probe(1));
    expect(registry.containsKey('Probe')).toBe(true);
    expect(registry.reader('Nope')).toBeNull();
  });

  // None of these is a plain object, so the type error is thrown before the reader runs.
  it.each([['"text"'], ['[1]'], ['3']])('gives null with a debug line for %s', (text) => {
    expect(registry.convert(j(text), 'Probe')).toBeNull();
    expect(probeLines[0]).toMatch(/^asT<Probe> TypeError: type '.*' is not a subtype/);
  });

  it('passes a record that already has the type', () => {
    const p = new Probe(2);
    expect(registry.convert(p, 'Probe')).toBe(p);
  });

  // The list conversion applies the rules directly, without the pass-through check of `convert`,
  // so existing records fail here. One bad element discards the whole list, including the good `{
  // x: 1 }` before the null, and prints a single line. A null list is also a failure, unlike a
  // null given to `convert`.
  it.each([
    ['a list of objects', [{ x: 1 }, { x: 2 }], [new Probe(1), new Probe(2)], 0],
    ['records already of the type', [new Probe(1)], [], 1],
    ['null', null, [], 1],
    ['a non-list', { x: 1 }, [], 1],
    ['a list with a null element', [{ x: 1 }, null], [], 1],
  ])('convertListNotNull of %s', (_name, value, result, debugLines) => {
    expect(registry.convertListNotNull(value, 'Probe')).toEqual(result);
    expect(probeLines).toHaveLength(debugLines);
  });
});

// 1e21 is an integer, but its text already has an exponent, so no ".0" may be appended.
describe('text forms', () => {
  it.each([
    [3, '3.0'],
    [1.5, '1.5'],
    [-0.25, '-0.25'],
    [1e21, '1e+21'],
  ])('realText(%s) is %s', (n, text) => {
    expect(realText(n)).toBe(text);
  });

  it.each([
    [null, 'null'],
    [12, '12'],
    [new JsonReal('12.0'), '12.0'],
    [false, 'false'],
  ])('textForm(%j) is %s', (v, text) => {
    expect(textForm(v)).toBe(text);
  });

  // "b" stays ahead of "a" because insertion order counts, and the undefined "u" is dropped while
  // NaN keeps its key with null.
  it('encodes compact JSON in key order, reals as written, Maps as objects, non-finite as null', () => {
    const v = { b: 1, a: [new JsonReal('2.0'), 'x"y'], m: new Map([['k', true]]), n: NaN, u: undefined };
    expect(encodeJsonText(v)).toBe('{"b":1,"a":[2.0,"x\\"y"],"m":{"k":true},"n":null}');
  });
});
