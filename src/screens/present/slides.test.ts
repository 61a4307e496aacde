import { describe, expect, it } from 'vitest';
import { Hymn } from '../../models/hymn';
import { buildSlides, firstLine, hymnSlides, type Slide } from './slides';

/** The slides as "label: first line", the title as "title". */
function outline(slides: readonly Slide[]): string[] {
  return slides.map((slide) =>
    slide.kind === 'title' ? `title ${slide.hymnNumber}` : `${slide.label}: ${firstLine(slide)}`,
  );
}

describe('buildSlides', () => {
  it.each<[string, string[], string[]]>([
    [
      'a chorus printed once after verse 1 is sung after every later verse',
      ['One a\nb', 'Chorus: Sing\nloud', 'Two c\nd', 'Three e\nf'],
      [
        'title 5',
        'Verse 1: One a',
        'Chorus: Sing',
        'Verse 2: Two c',
        'Chorus: Sing',
        'Verse 3: Three e',
        'Chorus: Sing',
      ],
    ],
    [
      'a chorus printed after each verse is shown as printed',
      ['One a\nb', 'Sing out\nloud', 'Two c\nd', 'Sing out\nloud'],
      ['title 5', 'Verse 1: One a', 'Chorus: Sing out', 'Verse 2: Two c', 'Chorus: Sing out'],
    ],
    [
      'a hymn with no chorus is shown as printed',
      ['One a\nb', 'Two c\nd', 'Three e\nf'],
      ['title 5', 'Verse 1: One a', 'Verse 2: Two c', 'Verse 3: Three e'],
    ],
    [
      'a chorus printed once elsewhere (here last) is shown as printed',
      ['One a\nb', 'Two c\nd', 'Refrain: Amen\namen'],
      ['title 5', 'Verse 1: One a', 'Verse 2: Two c', 'Chorus: Amen'],
    ],
    [
      'a chorus printed first is not mistaken for one after verse 1',
      ['Chorus: Sing\nloud', 'One a\nb', 'Two c\nd'],
      ['title 5', 'Chorus: Sing', 'Verse 1: One a', 'Verse 2: Two c'],
    ],
    [
      'a hymn of one verse and its chorus',
      ['One a\nb', 'Chorus: Sing\nloud'],
      ['title 5', 'Verse 1: One a', 'Chorus: Sing'],
    ],
    ['a hymn with no stanzas still has its title', [], ['title 5']],
    [
      'an empty stanza makes no slide',
      ['One a\nb', 'Two c\nd', '   ', 'Three e\nf'],
      ['title 5', 'Verse 1: One a', 'Verse 2: Two c', 'Verse 4: Three e'],
    ],
  ])('%s', (_case, stanzas, expected) => {
    expect(outline(buildSlides(5, 'Title', stanzas))).toEqual(expected);
  });

  it('shows the label without the printed "Chorus:" and keeps each stanza\'s place', () => {
    const slides = buildSlides(5, 'Title', ['One a', 'Chorus: Sing', 'Two c']);
    expect(slides.slice(1)).toEqual([
      { kind: 'stanza', label: 'Verse 1', text: 'One a', stanza: 0 },
      { kind: 'stanza', label: 'Chorus', text: 'Sing', stanza: 1 },
      { kind: 'stanza', label: 'Verse 2', text: 'Two c', stanza: 2 },
      { kind: 'stanza', label: 'Chorus', text: 'Sing', stanza: 1 },
    ]);
  });
});

describe('hymnSlides', () => {
  const hymn = Hymn.fromJson({
    number: 5,
    title: 'Morning',
    lyrics: ['One a', 'Chorus: Sing', 'Two c'],
    translations: { es: { title: 'Mañana', lyrics: ['Uno', 'Chorus: Canta', 'Dos', 'Tres'] } },
  });
  const texts = (slides: readonly Slide[]) =>
    slides.map((slide) =>
      slide.kind === 'title' ? slide.title : [slide.label, slide.text, slide.second].join('|'),
    );

  it.each<[string, { language: string | null; sideBySide: boolean }, string[]]>([
    [
      'in the original',
      { language: null, sideBySide: false },
      ['Morning', 'Verse 1|One a|', 'Chorus|Sing|', 'Verse 2|Two c|', 'Chorus|Sing|'],
    ],
    [
      'side by side: the original over the translation, past its end the translation alone',
      { language: 'es', sideBySide: true },
      [
        'Morning',
        'Verse 1|One a|Uno',
        'Chorus|Sing|Canta',
        'Verse 2|Two c|Dos',
        'Chorus|Sing|Canta',
        'Verse 3|Tres|',
        'Chorus|Sing|Canta',
      ],
    ],
    [
      'in the translation alone, under its own title',
      { language: 'es', sideBySide: false },
      [
        'Mañana',
        'Verse 1|Uno|',
        'Chorus|Canta|',
        'Verse 2|Dos|',
        'Chorus|Canta|',
        'Verse 3|Tres|',
        'Chorus|Canta|',
      ],
    ],
    [
      'in a language it has no translation in: the original',
      { language: 'fr', sideBySide: true },
      ['Morning', 'Verse 1|One a|', 'Chorus|Sing|', 'Verse 2|Two c|', 'Chorus|Sing|'],
    ],
  ])('%s', (_case, choice, expected) => {
    expect(texts(hymnSlides(hymn, choice))).toEqual(expected);
  });
});

describe('firstLine', () => {
  it.each<[Slide, string]>([
    [{ kind: 'title', hymnNumber: 12, title: 'Crown Him' }, '12 · Crown Him'],
    [
      { kind: 'stanza', label: 'Verse 1', text: '\n  First words \nmore', stanza: 0 },
      'First words',
    ],
  ])('%j', (slide, expected) => {
    expect(firstLine(slide)).toBe(expected);
  });
});
