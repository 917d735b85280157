/*
 * Pins how the two organisation-node readers turn JSON text into records and what their writers
 * put out. The cases parse their text with parseJsonText and hand the result to fromJson, to the
 * permission reply or to the conversion registry. Importing the node modules also registers their
 * readers, which the child reading and the last block depend on. Written output is compared as a
 * key list or as encoded text, because the key order is part of what is checked.
 */
import { describe, expect, it } from 'vitest';
import { jsonConvert } from '../../shell/json/json-convert.ts';
import { LogUtils } from '../../shell/log/log-utils.ts';
import { parseJsonText } from '../../shell/json/json-text.ts';
import { encodeJsonText } from '../../shell/json/json-encode.ts';
import { ModelReadError } from './model-read-error.ts';
import { NodeModel } from './node-model.ts';
import { YhFarmNodeModel } from './yh-farm-node-model.ts';
import { YhFarmRepModel } from './yh-farm-rep-model.ts';

// The log sink and the converter's debug print are replaced with no-ops for the whole file, since
// several cases feed unconvertible values on purpose.
LogUtils.setSink(() => {});
jsonConvert.setDebugPrint(() => {});
const node = (text: string) => NodeModel.fromJson(parseJsonText(text));

describe('NodeModel reads leniently', () => {
  it.each<[string, string, Partial<NodeModel>]>([
    ['a rank given as text', '{"sortRank":"3"}', { sortRank: 3 }],
    ['a rank given as a real text is cut', '{"sortRank":"3.9"}', { sortRank: 3 }],
    ['a rank given as a real', '{"sortRank":2.0}', { sortRank: 2 }],
    ['an unreadable rank leaves the field empty', '{"sortRank":"x"}', {}],
    ['a number id becomes its text', '{"sortId":1001}', { sortId: '1001' }],
    ['a real keeps its written text', '{"pid":1.50}', { pid: '1.50' }],
    [
      'booleans from "1" and "true"',
      '{"isPermission":"1","isPerson":"true"}',
      { isPermission: true, isPerson: true },
    ],
    [
      'any other text is false',
      '{"isPermission":"yes","isPerson":0}',
      { isPermission: false, isPerson: false },
    ],
    ['a number field takes no text', '{"isEnd":"1","isDel":2}', { isDel: 2 }],
    [
      'untyped keys are taken as they come',
      '{"marketId":{"a":1},"relationName":[1]}',
      { marketId: { a: 1 }, relationName: [1] },
    ],
    ['null is left empty', '{"sortName":null,"marketName":null}', {}],
  ])('%s', (_n, text, expected) => {
    // toEqual treats an undefined property like a missing one, so an empty expected record means
    // that no field got a value.
    expect(node(text)).toEqual(expected);
  });

  it('writes the nineteen keys and not the enterprise fields', () => {
    const json = NodeModel.toJson({
      ...node('{"sortId":"a","sortRank":1}'),
      enterpriseId: 'E',
      enterpriseName: 'N',
    });
    // Object.keys of a plain object gives insertion order for such names, so this checks the order
    // as well as the set. The input fills only two of the nineteen keys; the other seventeen show
    // that empty fields are written too.
    expect(Object.keys(json)).toEqual([
      'sortId',
      'sortName',
      'pid',
      'cAxis',
      'orgCode',
      'establishTime',
      'sortRank',
      'sortOrder',
      'isEnd',
      'isUsed',
      'cFullName',
      'isDel',
      'isPermission',
      'relationType',
      'isPerson',
      'marketId',
      'marketName',
      'relationId',
      'relationName',
    ]);
  });

  it('inside the permission reply every element must still be an object', () => {
    // Leniency applies to the fields of an element ("2" becomes 2) but stops at the element
    // itself: a null in the list is not skipped, it fails the whole reply.
    expect(YhFarmRepModel.fromJson(parseJsonText('{"code":0,"data":[{"sortRank":"2"}]}')).data).toEqual([
      { sortRank: 2 },
    ]);
    expect(() => YhFarmRepModel.fromJson(parseJsonText('{"data":[null]}'))).toThrow(ModelReadError);
  });
});

describe('YhFarmNodeModel', () => {
  const read = (text: string) => YhFarmNodeModel.fromJson(parseJsonText(text));

  it('starts from empty texts, zero ranks and no children', () => {
    // A new node also has isPerson, extra and the two enterprise fields as undefined; toEqual
    // ignores those, so eight fields are enough here.
    expect(read('{}')).toEqual({
      sortId: '',
      name: '',
      fullName: '',
      pid: '',
      sortRank: 0,
      sortOrder: 0,
      relationType: '',
      children: [],
    });
  });

  it.each<[string, string, Partial<YhFarmNodeModel>]>([
    [
      'converts texts and ints',
      '{"sortId":7,"sortRank":"2","sortOrder":"1.5"}',
      { sortId: '7', sortRank: 2, sortOrder: 1 },
    ],
    ['keeps the default for an unreadable int', '{"sortRank":"x"}', { sortRank: 0 }],
    ['reads a person flag', '{"isPerson":"1"}', { isPerson: true }],
  ])('%s', (_n, text, expected) => {
    // The record also holds the defaults of the keys not given, hence the partial match.
    expect(read(text)).toMatchObject(expected);
  });

  it('reads children to any depth; a child that is not an object fails', () => {
    expect(
      read('{"children":[{"sortId":"c","children":[{"sortId":"g"}]}]}').children[0].children[0].sortId,
    ).toBe('g');
    // The first text fails on an element, since 1 is no object; the second fails on the container,
    // since {} is no array.
    expect(() => read('{"children":[1]}')).toThrow(ModelReadError);
    expect(() => read('{"children":{}}')).toThrow(ModelReadError);
  });

  it('writes its nine keys in order, children in the same form, extras left out', () => {
    const n = YhFarmNodeModel.create(
      'a',
      'A',
      'F',
      '',
      1,
      2,
      undefined,
      [YhFarmNodeModel.create('b', 'B', '', 'a', 2, 0, 'x', [])],
      {
        extra: 'e',
        enterpriseId: 'E',
      },
    );
    // Comparing the text catches a change of key order that toEqual would let pass. The undefined
    // relationType and both absent person flags must come out as null, while extra and
    // enterpriseId must not appear.
    expect(encodeJsonText(YhFarmNodeModel.toJson(n))).toBe(
      '{"sortId":"a","name":"A","fullName":"F","pid":"","sortRank":1,"sortOrder":2,"relationType":null,"children":' +
        '[{"sortId":"b","name":"B","fullName":"","pid":"a","sortRank":2,"sortOrder":0,"relationType":"x","children":[],"isPerson":null}],"isPerson":null}',
    );
  });
});

describe('conversion registry', () => {
  it('knows both node readers by their type names', () => {
    expect(jsonConvert.convert(parseJsonText('{"sortRank":"2"}'), 'NodeModel')).toEqual({ sortRank: 2 });
    expect(
      jsonConvert.convert<YhFarmNodeModel>(parseJsonText('{"sortId":1}'), 'YhFarmNodeModel')?.sortId,
    ).toBe('1');
    // The registry answers null for a value the reader itself rejects with an exception; the child
    // reading in YhFarmNodeModel relies on that null.
    expect(jsonConvert.convert('not a map', 'YhFarmNodeModel')).toBeNull();
  });
});
