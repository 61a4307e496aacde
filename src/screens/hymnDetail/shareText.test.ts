import { describe, expect, it } from 'vitest';
import { stanzaEntries } from './lyricStructure';
import { buildShareText, shareSubject } from './shareText';

const RULE = '----------------------------------------';
const morningPraise = { number: 12, title: 'Morning Praise' };

describe('buildShareText', () => {
  it.each<[string, string[], number[], string | null, string]>([
    [
      'English: heading, rule, bracketed labels, no label in the text',
      ['Wake, my soul', 'Chorus:\nSing praise', 'Rise and go'],
      [1],
      null,
      `Hymn 12: Morning Praise\n\n${RULE}\n\n` +
        '[Verse 1]\nWake, my soul\n\n[Chorus]\nSing praise\n\n[Verse 2]\nRise and go\n\n',
    ],
    [
      'translated: the language line under the heading, labels in English',
      ['Réveille-toi', 'Chantez\nlouange'],
      [1],
      'French',
      `Hymn 12: Morning Praise\nTranslation: French\n\n${RULE}\n\n` +
        '[Verse 1]\nRéveille-toi\n\n[Chorus]\nChantez\nlouange\n\n',
    ],
    ['no stanzas', [], [], null, `Hymn 12: Morning Praise\n\n${RULE}\n\n`],
    ['an empty stanza', [''], [], null, `Hymn 12: Morning Praise\n\n${RULE}\n\n[Verse 1]\n\n\n`],
  ])('%s', (_label, stanzas, choruses, language, expected) => {
    const text = buildShareText(morningPraise, stanzaEntries(stanzas, new Set(choruses)), language);
    expect(text).toBe(expected);
  });

  it('ends with the link on a line of its own when there is one, else is the same', () => {
    const entries = stanzaEntries(['Wake, my soul'], new Set());
    const plain = buildShareText(morningPraise, entries, null);
    const link = 'https://hymnal.calvenor.church/#/hymn/12';
    expect(buildShareText(morningPraise, entries, null, link)).toBe(`${plain}${link}\n`);
    expect(buildShareText(morningPraise, entries, null, null)).toBe(plain);
    expect(plain.endsWith('Wake, my soul\n\n')).toBe(true);
  });

  it('gives the subject as number and title', () => {
    expect(shareSubject(morningPraise)).toBe('Hymn 12 - Morning Praise');
  });
});
