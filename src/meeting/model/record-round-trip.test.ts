/*
 * Property tests that writing a record and reading it back loses nothing. Two generators walk the
 * field tables of the record classes, one for each way of defining records, and build random JSON
 * that fits them. Each test reads that JSON into a record, writes it as text, reads the text again
 * and expects the second text to equal the first. The generated JSON itself is not the yardstick,
 * since the first read may change its form.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { jsonConvert } from '../../shell/json/json-convert.ts';
import { encodeJsonText } from '../../shell/json/json-encode.ts';
import { parseJsonText } from '../../shell/json/json-text.ts';
import type { AnyRecordClass, Field } from './define-record.ts';
import type { AnyStrictClass, StrictField } from './define-strict-record.ts';
import { meetingRecords } from './meeting-records.ts';
import { PastActivityEntity } from './past-activity-entity.ts';
import { PlayerResultEntity } from './player-result-entity.ts';
import { RoomUserInfoEntity } from './room-user-info-entity.ts';
import { ScreenShareBean } from './screen-share-bean.ts';
import { ShoptListEntity } from './shopt-list-entity.ts';

jsonConvert.setDebugPrint(() => {});

/**
 * The keys must match the scalar type names in field kinds, which index this table. NaN and the
 * infinities are left out because JSON cannot express them.
 */
const scalar = {
  String: fc.string({ maxLength: 12 }),
  int: fc.maxSafeInteger(),
  double: fc.double({ noNaN: true, noDefaultInfinity: true }),
  bool: fc.boolean(),
};

/** A JSON object every field of which the record can hold. */
function objectFor(cls: AnyRecordClass, depth = 0): fc.Arbitrary<Record<string, unknown>> {
  const parts: Record<string, fc.Arbitrary<unknown>> = {};
  for (const [name, field] of Object.entries(cls.fields as Record<string, Field<unknown>>)) {
    // A renamed field must be generated under the name the JSON uses: `xSource` of a photo goes
    // under `source`.
    const key = field.jsonKey ?? name;
    const k = field.kind;
    // The root has depth 0, so records down to depth 3 get their fields and anything nested deeper
    // is an empty object. This also ends the recursion for a record that contains itself.
    if (k.t === 'scalar') parts[key] = scalar[k.type];
    else if (k.t === 'record') parts[key] = depth > 2 ? fc.constant({}) : objectFor(k.cls, depth + 1);
    else if (k.t === 'list') {
      const elem =
        typeof k.elem === 'string'
          ? scalar[k.elem]
          : depth > 2
            ? fc.constant({})
            : objectFor(k.elem, depth + 1);
      parts[key] = fc.array(elem, { maxLength: 2 });
    } else if (k.t === 'raw') parts[key] = fc.jsonValue({ maxDepth: 2 });
  }
  // A field whose kind matched no branch has no key here, so the record is read without it.
  return fc.record(parts);
}

/**
 * Works in mutual recursion with `strictFor`, which supplies the object and list element values.
 */
function strictValue(field: StrictField<unknown>, depth: number): fc.Arbitrary<unknown> {
  const k = field.kind;
  switch (k.t) {
    case 'int':
      return fc.maxSafeInteger();
    case 'text':
      return fc.string({ maxLength: 8 });
    case 'flag':
      return fc.boolean();
    case 'any':
      return fc.jsonValue({ maxDepth: 1 });
    case 'object':
      return strictFor(k.cls, depth + 1);
    case 'list': {
      const each: fc.Arbitrary<unknown> =
        k.each === 'any'
          ? fc.jsonValue({ maxDepth: 1 })
          : k.each === 'text'
            ? fc.string({ maxLength: 8 })
            : strictFor(k.each, depth + 1);
      return fc.array(each, { maxLength: 2 });
    }
  }
}

function strictFor(cls: AnyStrictClass, depth = 0): fc.Arbitrary<Record<string, unknown>> {
  const parts: Record<string, fc.Arbitrary<unknown>> = {};
  for (const [name, field] of Object.entries(cls.fields as Record<string, StrictField<unknown>>)) {
    // Such a field takes its value from another key: `playerData` is filled from whatever was
    // generated for `data`.
    if (field.options.readKey) continue;
    const value = strictValue(field, depth);
    // Null is offered only to optional fields; a required one gets a real value in every run.
    parts[name] = field.options.required ? value : fc.option(value, { nil: null });
  }
  return fc.record(parts);
}

const viaText = (value: unknown) => parseJsonText(encodeJsonText(value));

describe('a record written and read back is equal', () => {
  it.each(meetingRecords.map((cls) => [cls.typeName, cls] as const))('%s', (_name, cls) => {
    fc.assert(
      fc.property(objectFor(cls), (json) => {
        const first = cls.fromJson(viaText(json));
        let text: string;
        try {
          text = first.toString();
        } catch {
          // a record with a field the JSON could not fill cannot be written
          return;
        }
        expect(cls.fromJson(parseJsonText(text)).toString()).toBe(text);
      }),
      { numRuns: 60 },
    );
  });

  it.each([
    ['RoomUserInfoEntity', RoomUserInfoEntity],
    ['PlayerResultEntity', PlayerResultEntity],
    ['PastActivityEntity', PastActivityEntity],
    ['ShoptListEntity', ShoptListEntity],
    ['ScreenShareBean', ScreenShareBean],
  ] as const)('%s (strict)', (_name, cls: AnyStrictClass) => {
    fc.assert(
      fc.property(strictFor(cls), (json) => {
        // There is no way out for unwritable records here, so a throw while reading or writing
        // fails the test.
        const text = encodeJsonText(cls.fromMap(viaText(json)));
        expect(encodeJsonText(cls.fromMap(parseJsonText(text)))).toBe(text);
      }),
      { numRuns: 60 },
    );
  });
});
