// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { hymnNumberFromLink } from '../src/addresses.ts';
import { END, START, hymnLinkFilter, hymnLinkTarget, withHymnLinks } from './hymnLinks.mjs';

describe('hymnLinkTarget', () => {
  it.each([
    ['', null],
    ['   ', null],
    [undefined, null],
    [
      'https://hymnal.calvenor.church',
      { host: 'hymnal.calvenor.church', paths: ['/', '/index.html'] },
    ],
    [
      'https://Hymnal.Calvenor.Church/',
      { host: 'hymnal.calvenor.church', paths: ['/', '/index.html'] },
    ],
    [
      'https://calvenor.church/hymnal',
      {
        host: 'calvenor.church',
        paths: ['/hymnal/', '/hymnal', '/hymnal/index.html'],
      },
    ],
    [
      ' https://calvenor.church/our/hymnal/ ',
      {
        host: 'calvenor.church',
        paths: ['/our/hymnal/', '/our/hymnal', '/our/hymnal/index.html'],
      },
    ],
    // Android compares a link's decoded path.
    [
      'https://calvenor.church/cantiques%20anciens/',
      {
        host: 'calvenor.church',
        paths: ['/cantiques anciens/', '/cantiques anciens', '/cantiques anciens/index.html'],
      },
    ],
  ])('%j gives %j', (setting, target) => {
    expect(hymnLinkTarget(setting)).toEqual(target);
  });

  it.each([
    ['hymnal.calvenor.church', 'not a web address'],
    ['http://hymnal.calvenor.church', 'must use https'],
    ['http://127.0.0.1:4173', 'must use https'],
    ['https://hymnal.calvenor.church:8443/', 'must not name a port'],
    ['https://hymnal.calvenor.church/?church=1', 'without ? or #'],
    ['https://hymnal.calvenor.church/#/hymn/1', 'without ? or #'],
    ['https://someone:secret@hymnal.calvenor.church/', 'without ? or #'],
    ['https://hymnal.calvenor.church/%E0%A4%A', 'damaged path'],
  ])('refuses %j (%s)', (setting, reason) => {
    expect(() => hymnLinkTarget(setting)).toThrow(reason);
  });
});

describe('the filter and the app agree', () => {
  it.each([
    'https://hymnal.calvenor.church',
    'https://calvenor.church/hymnal',
    'https://calvenor.church/hymnal/',
    'https://calvenor.church/cantiques%20anciens/',
  ])('every path the filter claims for %s opens the hymn in the app', (setting) => {
    const { host, paths } = hymnLinkTarget(setting);
    for (const path of paths) {
      // Android hands the app the link as it was written, with the path encoded.
      const link = new URL(`https://${host}${encodeURI(path)}#/hymn/5`).href;
      expect([link, hymnNumberFromLink(link, setting)]).toEqual([link, 5]);
    }
  });
});

describe('hymnLinkFilter', () => {
  it('is an App Links filter for the host and the hymnal page alone', () => {
    expect(hymnLinkFilter({ host: 'calvenor.church', paths: ['/hymnal/', '/hymnal'] })).toEqual([
      '<intent-filter android:autoVerify="true">',
      '    <action android:name="android.intent.action.VIEW" />',
      '    <category android:name="android.intent.category.DEFAULT" />',
      '    <category android:name="android.intent.category.BROWSABLE" />',
      '    <data android:scheme="https" />',
      '    <data android:host="calvenor.church" />',
      '    <data android:path="/hymnal/" />',
      '    <data android:path="/hymnal" />',
      '</intent-filter>',
    ]);
  });

  it('is nothing without an address', () => {
    expect(hymnLinkFilter(null)).toEqual([]);
  });

  it('keeps the manifest well formed whatever the path holds', () => {
    const [, , , , , , path] = hymnLinkFilter({ host: 'a.church', paths: ['/"hymns" & <psalms>'] });
    expect(path).toBe('    <data android:path="/&quot;hymns&quot; &amp; &lt;psalms&gt;" />');
  });
});

describe('withHymnLinks', () => {
  const manifest = [
    '<activity>',
    `            ${START}`,
    '            <intent-filter android:autoVerify="true">',
    '                <data android:host="old.church" />',
    '            </intent-filter>',
    `            ${END}`,
    '</activity>',
  ].join('\n');

  it('replaces what lies between the markers, and again gives the same', () => {
    const once = withHymnLinks(manifest, hymnLinkFilter(hymnLinkTarget('https://new.church')));
    expect(once).toContain('<data android:host="new.church" />');
    expect(once).not.toContain('old.church');
    expect(once.startsWith('<activity>\n            <!-- hymn-links:start -->\n')).toBe(true);
    expect(once.endsWith('            <!-- hymn-links:end -->\n</activity>')).toBe(true);
    const filter = hymnLinkFilter(hymnLinkTarget('https://new.church'));
    expect(withHymnLinks(once, filter)).toBe(once);
  });

  it('leaves only the markers when the address is empty', () => {
    expect(withHymnLinks(manifest, [])).toBe(
      `<activity>\n            ${START}\n            ${END}\n</activity>`,
    );
  });

  it.each([
    ['no markers', '<activity></activity>'],
    ['the end before the start', `${END}\n${START}`],
    ['two starts', `${START}${START}${END}`],
    ['two ends', `${START}${END}${END}`],
  ])('refuses a manifest with %s', (_, text) => {
    expect(() => withHymnLinks(text, [])).toThrow('AndroidManifest.xml needs one');
  });
});
