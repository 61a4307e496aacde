import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTask, Slicer } from '../platform/slices';
import { decodeCatalogue, parseCatalogue, SLICED_FROM_CHARS } from './hymnService';

/** A member large enough that the text is decoded in slices. */
const PAD = `"pad": "${'x'.repeat(SLICED_FROM_CHARS)}"`;
const big = (members: string) => `{${PAD}, ${members}}`;

const entry = (n: number, extra = '') =>
  `{"id": "h${n}", "number": ${n}, "title": "Hymn ${n}", "lyrics": ["one", "two"]${extra}}`;
const many = Array.from({ length: 130 }, (_e, i) => entry(i + 1)).join(',\n');

/** Each text decodes in slices to what a whole decode gives, or fails as a whole decode does. */
const cases: [string, string][] = [
  ['entries across several batches', big(`"hymns": [${many}]`)],
  [
    'quotes, backslashes and brackets inside strings',
    big(`"hymns": [${entry(1, ', "category": "A \\"b\\" {[ ]} \\\\", "x": "\\\\\\""')}]`),
  ],
  [
    'nested lists and objects in the lyrics',
    big(`"hymns": [{"lyrics": [{"text": ["a", {"b": [1, [2]]}]}]}]`),
  ],
  ['JSON white space of every kind', big(`"hymns"\t:\r\n[ \n${entry(1)} ,\t${entry(2)}\r\n ]`)],
  ['an empty list', big(`"hymns": []`)],
  [
    'other members of every kind around the list',
    `{"a": 1.5e3, "b": true, "c": null, "hymns": [${entry(1)}], "d": [{}], ${PAD}}`,
  ],
  ['a member name written with an escape', big(`"hym\\u006es": [${entry(1)}]`)],
  [
    'two "hymns" members: the later one counts',
    big(`"hymns": [${entry(1)}], "hymns": [${entry(2)}]`),
  ],
  ['an entry that is not an object', big(`"hymns": [${entry(1)}, 7]`)],
  ['a malformed entry', big(`"hymns": [${entry(1)}, {"title": "x",}]`)],
  ['a bad escape inside an entry', big(`"hymns": [{"title": "\\q"}]`)],
  ['a trailing comma in the list', big(`"hymns": [${entry(1)},]`)],
  ['a list that never closes', big(`"hymns": [${entry(1)}`)],
  ['"hymns" that is not a list', big(`"hymns": {"a": 1}`)],
  ['no "hymns" member', big(`"songs": []`)],
  ['a malformed member beside the list', big(`"hymns": [], "b": tru`)],
  ['text after the document', big(`"hymns": []`) + ' x'],
  ['a top level that is a list', `[${PAD.slice(6)}]`],
];

class CountingSlicer extends Slicer {
  pauses = 0;

  override async pause(): Promise<void> {
    this.pauses++;
  }
}

function outcome(decode: () => unknown): { value?: unknown; failed?: true } {
  try {
    return { value: decode() };
  } catch {
    return { failed: true };
  }
}

describe('decodeCatalogue', () => {
  it.each(cases)('%s', async (_name, text) => {
    const whole = outcome(() => parseCatalogue(text));
    let sliced: { value?: unknown; failed?: true };
    try {
      sliced = { value: await decodeCatalogue(text, new Slicer(0)) };
    } catch {
      sliced = { failed: true };
    }
    expect(sliced).toEqual(whole);
  });

  it.each([0, 1, 2, 3, 5, 6].map((i) => cases[i]))('slices %s', async (_name, text) => {
    // The slicer is asked before every batch; a whole decode never asks it.
    const slicer = new CountingSlicer();
    await decodeCatalogue(text, slicer);
    expect(slicer.pauses).toBeGreaterThan(0);
  });

  // A task queued before the decode starts, the way the slicer queues its own: it runs before
  // the decode ends only if the decode hands the thread back between slices.
  it('gives the thread back between slices of a large catalogue', async () => {
    let ranMeanwhile = false;
    void nextTask().then(() => (ranMeanwhile = true));
    const hymns = await decodeCatalogue(big(`"hymns": [${many}]`), new Slicer(0));
    expect(hymns).toHaveLength(130);
    expect(ranMeanwhile).toBe(true);
  });

  it('decodes a small catalogue at once', async () => {
    const text = `{"hymns": [${entry(1)}]}`;
    let ranMeanwhile = false;
    void nextTask().then(() => (ranMeanwhile = true));
    expect(await decodeCatalogue(text, new Slicer(0))).toEqual(parseCatalogue(text));
    expect(ranMeanwhile).toBe(false);
  });
});

describe('the batch decoder on a large catalogue', () => {
  const BATCH_CHARS = 131_072;
  // Entries full of what looks like the end of one: escaped quotes, a backslash before a
  // closing quote, braces and commas inside texts, lists of objects nested three deep. Many
  // breaks between batches then fall inside a value, and the batch is found by walking it.
  const entryText = (n: number) =>
    JSON.stringify({
      id: `h${n}`,
      number: n,
      title: `He said "}, {" and \\`,
      lyrics: [{ text: ['a', { b: [1, [2, { c: '}, {' }]] }] }, { x: 1 }, { y: '\\"}, {' }],
      category: `${'la '.repeat(n % 40)}\\\\`,
    });
  const entries = Array.from({ length: 5200 }, (_e, i) => entryText(i + 1));
  const list = `[\n${entries.join(',\n')}\n]`;

  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each([
    ['with members after the list', `{"hymns": ${list}, "end": {"a": [1, "]"]}}`],
    ['with the list last', `{"version": 3, "hymns": ${list}}`],
  ])('decodes batch by batch, never the whole text at once, %s', async (_case, text) => {
    expect(text.length).toBeGreaterThan(Math.max(SLICED_FROM_CHARS, 8 * BATCH_CHARS));
    // Records hold only JSON values, so their JSON text compares them whole, and quickly.
    const expected = JSON.stringify(parseCatalogue(text));
    const parse = vi.spyOn(JSON, 'parse');
    const slicer = new CountingSlicer();
    const hymns = await decodeCatalogue(text, slicer);
    expect(JSON.stringify(hymns) === expected, 'the records of a whole decode').toBe(true);
    // One pause before each batch of about 131,072 characters.
    expect(slicer.pauses).toBeGreaterThanOrEqual(Math.floor(text.length / BATCH_CHARS) - 1);
    const longest = Math.max(...parse.mock.calls.map(([input]) => input.length));
    expect(longest).toBeLessThan(2 * BATCH_CHARS);
    // Some breaks fell inside a value and were refused, and the walk found the batch instead.
    expect(parse.mock.results.some((result) => result.type === 'throw')).toBe(true);
  });
});
