// Deterministic catalogues of any size, shaped like the shipped one: 4 to 8 stanzas of four
// lines, a chorus in about a fifth of the hymns, 12 categories (one of them left empty) and,
// for a few hymns, the lyrics as one string instead of a list.

const WORDS = (
  'grace love mercy glory praise holy spirit heaven earth light night morning cross blood ' +
  'river mountain shepherd king lamb throne crown song voice heart soul hope faith peace ' +
  'joy rest fountain rock refuge shelter wings hand way truth life word name power strength ' +
  'sorrow tears burden sin chains freedom home shore harbour storm sea wave wind fire flame ' +
  'star dawn day evening field harvest seed bread wine cup table feast gate door path road ' +
  'journey pilgrim stranger friend saviour redeemer master father child children nations ' +
  'angels saints choir anthem hymn psalm trumpet bell temple altar garden valley shadow ' +
  'stream well spring summer winter rose lily vine branch tree olive cedar desert wilderness ' +
  'promise covenant kingdom city zion jordan calvary bethlehem galilee sabbath jubilee ' +
  'wonder beauty splendour majesty honour blessing comfort healing mercy kindness pardon'
).split(' ');
const VERBS = (
  'sing praise bless follow trust seek find keep hold lead guide carry raise lift call ' +
  'hear see know walk run rest wait watch pray kneel stand rise shine fall break mend ' +
  'heal save redeem restore gather give bring'
).split(' ');
const LINKS = 'and in of for with through to from upon beneath beyond before'.split(' ');
const NAMES = ['Lord', 'God', 'Christ', 'Jesus', 'Thee', 'Thy', 'Thou', 'King', 'Father'];
const OPENINGS = [
  'Amazing',
  'O',
  'Come',
  'Holy',
  'Great',
  'All',
  'Blessed',
  'Rock of',
  'Abide with',
  'Be Thou my',
  'Praise to the',
  'Crown Him with',
  'When I survey the',
  'Guide me, O',
  'How great',
];
// Twelve, one of them empty: those hymns are filed under "General".
const CATEGORIES = [
  'Worship',
  'Praise',
  'Christian Life',
  'Advent',
  'Christmas',
  'Easter',
  'Communion',
  'Evening',
  'Morning',
  'Mission',
  'Comfort',
  '',
];
const DENOMINATIONS = ['Anglican', 'Baptist', 'Methodist', 'Presbyterian', 'Lutheran', 'Catholic'];

/** Mulberry32: small, fast and the same on every machine. */
function random(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function capitalised(word) {
  return word.charAt(0).toUpperCase() + word.slice(1);
}

// The church's own translations: invented words, with the accents of the languages they stand
// for, so the search's folded texts are as large as a real catalogue's.
const TRANSLATION_WORDS = {
  sw: (
    'neema upendo rehema utukufu sifa takatifu roho mbingu dunia nuru usiku asubuhi msalaba ' +
    'mto mlima mchungaji mfalme mwana kiti taji wimbo sauti moyo tumaini imani amani furaha ' +
    'pumziko chemchemi mwamba kimbilio njia kweli uzima neno jina nguvu machozi nyumbani bahari'
  ).split(' '),
  fr: (
    'grâce amour miséricorde gloire louange saint esprit ciel terre lumière nuit matin croix ' +
    'fleuve montagne berger roi agneau trône couronne chant voix cœur âme espérance foi paix ' +
    'joie repos fontaine rocher refuge chemin vérité vie parole nom force larmes été fidèle élu'
  ).split(' '),
  es: (
    'gracia amor misericordia gloria alabanza santo espíritu cielo tierra luz noche mañana cruz ' +
    'río montaña pastor rey cordero trono corona canción voz corazón alma esperanza fe paz ' +
    'alegría descanso fuente roca refugio camino verdad vida palabra nombre fuerza señor jesús'
  ).split(' '),
};
const TRANSLATION_LANGUAGES = Object.keys(TRANSLATION_WORDS);

/**
 * The church's translations of one hymn into the first `languages` of sw, fr, es: a title and
 * as many stanzas of four lines as the original has.
 */
function translationsOf(stanzaCount, languages, next) {
  const translations = {};
  for (const language of TRANSLATION_LANGUAGES.slice(0, languages)) {
    const words = TRANSLATION_WORDS[language];
    const pick = () => words[Math.floor(next() * words.length)];
    const line = () => {
      const length = 5 + Math.floor(next() * 4);
      const out = [capitalised(pick())];
      while (out.length < length) out.push(pick());
      return out.join(' ');
    };
    const stanzas = [];
    for (let s = 0; s < stanzaCount; s++) stanzas.push([line(), line(), line(), line()].join('\n'));
    translations[language] = {
      title: `${capitalised(pick())} ${capitalised(pick())}`,
      lyrics: stanzas,
    };
  }
  return translations;
}

/**
 * Builds the catalogue document `{ hymns: [...] }` with `count` entries; with `translations`
 * (at most 3), each hymn carries that many of the church's translations too, drawn from a
 * generator of their own, so the hymns themselves are the same as without.
 */
export function generateCatalogue(count, seed = 20240601, { translations = 0 } = {}) {
  const nextTranslated = random(seed + 1);
  const next = random(seed);
  const pick = (list) => list[Math.floor(next() * list.length)];
  const line = () => {
    const words = [capitalised(pick(VERBS))];
    const length = 5 + Math.floor(next() * 4);
    while (words.length < length) {
      const r = next();
      words.push(r < 0.15 ? pick(NAMES) : r < 0.4 ? pick(LINKS) : pick(WORDS));
    }
    return words.join(' ') + pick([',', ';', '!', '.', '']);
  };
  const stanza = () => [line(), line(), line(), line()].join('\n');

  const hymns = new Array(count);
  for (let i = 0; i < count; i++) {
    const number = i + 1;
    // One hymn in 400 carries the well-known title, so "amazing grace" has hits at every size.
    const title =
      number % 400 === 2
        ? `Amazing Grace${number > 2 ? ` (${Math.floor(number / 400) + 1})` : ''}`
        : `${pick(OPENINGS)} ${capitalised(pick(WORDS))}${next() < 0.5 ? ` ${pick(LINKS)} ${capitalised(pick(WORDS))}` : ''}`;
    const verses = [];
    const stanzaCount = 4 + Math.floor(next() * 5);
    for (let s = 0; s < stanzaCount; s++) verses.push(stanza());
    let lyrics = verses;
    if (next() < 0.2) {
      // A chorus after the first verse, marked as such, then repeated.
      const chorus = 'Chorus:\n' + stanza();
      lyrics = [verses[0], chorus, ...verses.slice(1), chorus].slice(0, 8);
    }
    if (next() < 0.03) lyrics = lyrics.join('\n\n');
    const denominations = [];
    for (const d of DENOMINATIONS) if (next() < 0.3) denominations.push(d);
    hymns[i] = {
      id: `cal-${String(number).padStart(5, '0')}`,
      number,
      title,
      category: pick(CATEGORIES),
      denominations,
      lyrics,
    };
    if (translations > 0) {
      const stanzas = Array.isArray(lyrics) ? lyrics.length : 1;
      hymns[i].translations = translationsOf(stanzas, translations, nextTranslated);
    }
  }
  return { hymns };
}

/**
 * A catalogue for opening pages: one hymn per entry of `stanzaCounts`, numbered from 1 and
 * titled by its stanza count, each stanza four lines that start with its own position; then
 * `others` hymns of four stanzas, so the saved and recent screens have a screenful of rows.
 */
export function generateReaderCatalogue(stanzaCounts, others = 10, seed = 20240602) {
  const next = random(seed);
  const pick = (list) => list[Math.floor(next() * list.length)];
  const line = () => {
    const words = [capitalised(pick(VERBS))];
    while (words.length < 6) words.push(next() < 0.3 ? pick(LINKS) : pick(WORDS));
    return words.join(' ');
  };
  const hymn = (number, title, count) => ({
    id: `reader-${number}`,
    number,
    title,
    category: 'Worship',
    denominations: [],
    lyrics: Array.from({ length: count }, (_s, s) =>
      [`Stanza ${s + 1} begins here`, line(), line(), line()].join('\n'),
    ),
  });
  const hymns = stanzaCounts.map((count, i) => hymn(i + 1, `Hymn of ${count} Stanzas`, count));
  for (let i = 0; i < others; i++) {
    const number = hymns.length + 1;
    hymns.push(hymn(number, `${pick(OPENINGS)} ${capitalised(pick(WORDS))}`, 4));
  }
  return { hymns };
}
