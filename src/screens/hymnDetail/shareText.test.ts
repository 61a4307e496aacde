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

  it('gives the subject as number and title', () => {
    expect(shareSubject(morningPraise)).toBe('Hymn 12 - Morning Praise');
  });
});
