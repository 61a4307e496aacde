import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Hymn, type JsonValue } from '../../models/hymn';
import { registerService } from '../../platform/services';
import { createFakeTranslationService } from '../../platform/translatorFake';
import { HymnDetailStore } from './hymnDetailStore';
import {
  _analyzeHymnStructure,
  _cleanLyricText,
  _getLines,
  _loadOriginalLyrics,
  _normalizeText,
  stanzaEntries,
} from './lyricStructure';
import { translateStanzas } from './translationRun';

const jsonValue = fc.jsonValue({ maxDepth: 5, stringUnit: 'grapheme' }) as fc.Arbitrary<JsonValue>;

/** Stanza-like text: words, labels, punctuation, accents, blank and broken lines. */
const stanza = fc
  .array(
    fc.constantFrom(
      'Chorus:',
      'Refrain',
      'chorus',
      'Holy',
      'holy,',
      'Señor!',
      'grace',
      ' ',
      '\n',
      '\n\n',
      '\t',
      '2:',
    ),
    { maxLength: 8 },
  )
  .map((words) => words.join(' '));
const stanzas = fc.array(stanza, { maxLength: 8 });

const isLabelled = (s: string) => /^(chorus|refrain)/.test(s.toLowerCase().trim());

describe('lyric loading on any lyrics value', () => {
  it('never throws; an array gives one stanza per non-null element, anything else one', () => {
    fc.assert(
      fc.property(jsonValue, (lyrics) => {
        const loaded = _loadOriginalLyrics(lyrics);
        expect(loaded.every((s) => typeof s === 'string')).toBe(true);
        const expected = Array.isArray(lyrics) ? lyrics.filter((e) => e !== null).length : 1;
        expect(loaded).toHaveLength(expected);
      }),
    );
  });

  it('keeps every stanza of a list of strings, trimmed, in order', () => {
    fc.assert(
      fc.property(fc.array(fc.string({ unit: 'grapheme' })), (texts) => {
        expect(_loadOriginalLyrics(texts)).toEqual(texts.map((t) => t.trim()));
      }),
    );
  });
});

describe('the chorus rules on any stanzas', () => {
  it('mark only real positions, every labelled stanza and every repeated key', () => {
    fc.assert(
      fc.property(stanzas, (list) => {
        const choruses = _analyzeHymnStructure(list);
        for (const i of choruses) expect(i >= 0 && i < list.length).toBe(true);
        const keys = list.map(_normalizeText);
        list.forEach((s, i) => {
          if (isLabelled(s)) expect(choruses.has(i)).toBe(true);
          const repeated = keys[i] !== '' && keys.indexOf(keys[i]) !== keys.lastIndexOf(keys[i]);
          if (repeated) expect(choruses.has(i)).toBe(true);
        });
      }),
    );
  });

  it('use the shape rule only when nothing else matched, and then only on position 1', () => {
    fc.assert(
      fc.property(stanzas, (list) => {
        const choruses = _analyzeHymnStructure(list);
        const keys = list.map(_normalizeText);
        const byLabelOrRepeat = list.some(
          (s, i) => isLabelled(s) || (keys[i] !== '' && keys.indexOf(keys[i]) !== i),
        );
        if (byLabelOrRepeat) return;
        const counts = list.slice(0, 3).map((s) => _getLines(s).length);
        const shape = list.length >= 3 && counts[0] === counts[2] && counts[1] !== counts[0];
        expect([...choruses]).toEqual(shape ? [1] : []);
      }),
    );
  });

  it('number the verses 1, 2, 3 in order, and the clean text and keys keep to their forms', () => {
    fc.assert(
      fc.property(stanzas, (list) => {
        const entries = stanzaEntries(list, _analyzeHymnStructure(list));
        const verses = entries.filter((e) => !e.isChorus).map((e) => e.label);
        expect(verses).toEqual(verses.map((_, i) => `Verse ${i + 1}`));
        for (const s of list) {
          const clean = _cleanLyricText(s);
          expect(clean).toBe(clean.trim());
          const key = _normalizeText(s);
          expect(key).toBe(key.trim());
          expect(key).toMatch(/^[\w\s]*$/);
          expect(key).toBe(key.toLowerCase());
        }
      }),
    );
  });
});

describe('translation keeps the stanza count', () => {
  it('gives one translation per stanza, in order, and the screen shows that many', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(jsonValue, { maxLength: 6 }), async (lyrics) => {
        const fake = createFakeTranslationService();
        registerService('translator', () => fake.service);
        const english = _loadOriginalLyrics(lyrics);
        const translated = await translateStanzas('sw', english);
        expect(translated).toEqual(english.map((s) => `[sw] ${s}`));

        const store = new HymnDetailStore(Hymn.fromJson({ number: 1, lyrics }));
        await store._handleTranslationSelection('Swahili');
        expect(store.getState()._stanzas).toHaveLength(english.length);
      }),
      { numRuns: 50 },
    );
  });
});
