import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeBookmarks, encodeBookmarks } from '../services/preferences';
import { Hymn, type JsonObject, type JsonValue, parseWholeNumber, textForm } from './hymn';

/** Any decoded JSON value, deep and wide, with unusual strings and numbers. */
const jsonValue = fc.jsonValue({ maxDepth: 6, stringUnit: 'grapheme' }) as fc.Arbitrary<JsonValue>;

/** Numbers a decoder can hand over, and a few it cannot (NaN, infinities, -0). */
const strangeNumber = fc.oneof(
  fc.double(),
  fc.integer(),
  fc.constantFrom(-0, 2 ** 53, -(2 ** 63), 2 ** 63, 1e21, 5e-324, Number.NaN, Infinity),
);

/** A catalogue entry: the six members, each any JSON value or missing. */
const entry: fc.Arbitrary<JsonObject> = fc.record(
  {
    id: jsonValue,
    number: fc.oneof(jsonValue, strangeNumber, fc.bigInt().map(String)),
    title: jsonValue,
    lyrics: jsonValue,
    category: jsonValue,
    denominations: jsonValue,
  },
  { requiredKeys: [] },
);

/** Text without blanks at either end, as a record holds after reading a string member. */
const trimmedText = fc.string({ unit: 'grapheme' }).map((text) => text.trim());

/** Entries whose members come back unchanged from a record's JSON form. */
const cleanEntry: fc.Arbitrary<JsonObject> = fc.record({
  id: trimmedText,
  number: fc.maxSafeInteger(),
  title: trimmedText,
  lyrics: jsonValue.filter((value) => value !== null),
  category: trimmedText,
  denominations: fc.array(trimmedText.filter((text) => text !== '')),
});

/** Text form written from JSON.stringify: right for keys and strings of letters and digits. */
function textFormByStringify(value: JsonValue): string {
  return JSON.stringify(value).replaceAll('"', '').replaceAll(',', ', ').replaceAll(':', ': ');
}
const plainText = fc.stringMatching(/^[a-z0-9]{0,6}$/);
const plainJson = fc.letrec<{ value: JsonValue }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    plainText,
    fc.integer(),
    fc.boolean(),
    fc.constant(null),
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(plainText, tie('value'), { maxKeys: 4 }),
  ),
})).value;

describe('Hymn.fromJson on any entry', () => {
  it('never throws, and every field is in its range', () => {
    fc.assert(
      fc.property(entry, (json) => {
        const hymn = Hymn.fromJson(json);
        expect(Number.isSafeInteger(hymn.number)).toBe(true);
        expect(Object.is(hymn.number, -0)).toBe(false);
        for (const text of [hymn.id, hymn.title, hymn.category]) expect(typeof text).toBe('string');
        for (const d of hymn.denominations) expect(d).toBe(d.trim());
        if (Array.isArray(json['denominations'])) {
          expect(hymn.denominations.every((d) => d !== '')).toBe(true);
        }
        expect(hymn.lyrics).toBe(json['lyrics'] ?? '');
        // Equal to itself, and its hash is a 32-bit whole number.
        expect(hymn.equals(hymn)).toBe(true);
        expect(hymn.hashCode() >>> 0).toBe(hymn.hashCode());
      }),
    );
  });

  it('reads its own JSON form back as an equal record with the same lyrics and hash', () => {
    fc.assert(
      fc.property(cleanEntry, (json) => {
        const hymn = Hymn.fromJson(json);
        const again = Hymn.fromJson(hymn.toJson());
        expect(again.equals(hymn)).toBe(true);
        expect(again.hashCode()).toBe(hymn.hashCode());
        expect(again.toJson()).toEqual(hymn.toJson());
      }),
    );
  });

  it('settles after one pass through its JSON form, whatever the entry was', () => {
    fc.assert(
      fc.property(entry, (json) => {
        const once = Hymn.fromJson(Hymn.fromJson(json).toJson());
        expect(Hymn.fromJson(once.toJson()).toJson()).toEqual(once.toJson());
      }),
    );
  });
});

describe('the text form of a value', () => {
  it('never throws on any value and gives a string', () => {
    fc.assert(fc.property(jsonValue, (value) => typeof textForm(value) === 'string'));
  });

  it('matches the JSON text with quotes dropped and blanks after separators', () => {
    fc.assert(
      fc.property(plainJson, (value) => {
        expect(textForm(value)).toBe(textFormByStringify(value));
      }),
    );
  });

  it('writes arrays and objects nested to any depth', () => {
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 2_000 }), fc.boolean(), (depth, inObjects) => {
        let value: JsonValue = 'core';
        for (let i = 0; i < depth; i++) value = inObjects ? { k: value } : [value];
        const [open, close] = inObjects ? ['{k: ', '}'] : ['[', ']'];
        expect(textForm(value)).toBe(open.repeat(depth) + 'core' + close.repeat(depth));
      }),
      // Random depths check the form; the two deep examples, far past any call stack, check
      // that nothing recurses. Twenty random runs up to that depth cost seconds for nothing more.
      {
        numRuns: 20,
        examples: [
          [100_000, false],
          [100_000, true],
        ],
      },
    );
  });
});

describe('whole numbers and bookmarks', () => {
  const safeInteger = fc.maxSafeInteger();

  it('reads every safe integer back from its decimal and hexadecimal forms, blanks around', () => {
    fc.assert(
      fc.property(safeInteger, fc.constantFrom('', ' ', '\t', '\n '), (n, blank) => {
        const hex = (n < 0 ? '-0x' : '0x') + Math.abs(n).toString(16);
        expect(parseWholeNumber(blank + String(n) + blank)).toBe(n);
        expect(parseWholeNumber(blank + hex.toUpperCase().replace('0X', '0x') + blank)).toBe(n);
      }),
    );
  });

  it('gives a safe integer or nothing for any text', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.bigInt().map(String)), (text) => {
        const n = parseWholeNumber(text);
        expect(n === null || Number.isSafeInteger(n)).toBe(true);
      }),
    );
  });

  it('decodes the stored form of a bookmark set to the same numbers in the same order', () => {
    fc.assert(
      fc.property(fc.uniqueArray(safeInteger), (numbers) => {
        expect([...decodeBookmarks(encodeBookmarks(new Set(numbers)))]).toEqual(numbers);
      }),
    );
  });

  it('decodes any stored list without throwing, keeping only whole numbers', () => {
    fc.assert(
      fc.property(fc.array(fc.oneof(fc.string(), safeInteger.map(String))), (entries) => {
        const decoded = decodeBookmarks(entries);
        for (const n of decoded) expect(Number.isSafeInteger(n)).toBe(true);
        expect(decoded.size).toBeLessThanOrEqual(entries.length);
      }),
    );
  });
});
