/*
 * Checks how hymnal addresses are read, written and turned into shareable links. Most of the work
 * is tables of input and expected result run through pure functions, while the catalogue lookups
 * share a three-hymn list in which two hymns hold the same number. Several tests close a loop: an
 * address or link is built, then read back, and must give the hymn or number it started from. A
 * change to how addresses are written therefore has to be matched in how they are read, or these
 * round trips fail.
 */
import { describe, expect, it } from 'vitest';
import {
  type Address,
  addressOfHymn,
  copyFromSearch,
  findHymnByNumber,
  hymnLink,
  hymnAddressFromLink,
  hymnNumberFromLink,
  followerOf,
  isFollowerSearch,
  languageFromSearch,
  missingAddressText,
  parseAddress,
  pathOfHash,
  presentationOf,
  presentationOfHymn,
  withLanguage,
} from './addresses';
import { Hymn } from '../models/hymn';

/**
 * A site root with no trailing slash. It serves both as the configured setting and as the prefix
 * of the links below, so the rows add the slash themselves where the link needs one.
 */
const WEB = 'https://hymnal.calvenor.church';

describe('parseAddress', () => {
  // The two long numbers mark the edge of exactness. 9007199254740991 is the largest whole number
  // held exactly with no gap below it; 9007199254740993 also has sixteen digits and passes the
  // pattern, but converts to 9007199254740992 and is refused by the integer check. Forty nines
  // already fail the pattern. For a presentation the expected path is the rewritten one: closing
  // slash gone, unknown parameters such as x dropped.
  it.each<[string, Address]>([
    ['/', { kind: 'list' }],
    ['', { kind: 'list' }],
    ['/saved', { kind: 'page', path: '/saved' }],
    ['/saved/', { kind: 'page', path: '/saved' }],
    ['/hymn/245', { kind: 'hymn', hymnNumber: 245 }],
    ['/hymn/245/', { kind: 'hymn', hymnNumber: 245 }],
    ['/hymn/0', { kind: 'hymn', hymnNumber: 0 }],
    // The catalogue holds negative numbers too, and a row must open them.
    ['/hymn/-3', { kind: 'hymn', hymnNumber: -3 }],
    ['/hymn/9007199254740991', { kind: 'hymn', hymnNumber: 9007199254740991 }],
    ['/hymn/9007199254740993', { kind: 'unknown' }],
    [`/hymn/${'9'.repeat(40)}`, { kind: 'unknown' }],
    ['/hymn/+5', { kind: 'unknown' }],
    ['/hymn/12a', { kind: 'unknown' }],
    ['/hymn/1.5', { kind: 'unknown' }],
    ['/hymn/0x1F', { kind: 'unknown' }],
    ['/hymn/', { kind: 'unknown' }],
    ['/hymn/5/6', { kind: 'unknown' }],
    ['/saved/x', { kind: 'unknown' }],
    ['/zzz', { kind: 'unknown' }],
    // Only the route table's pages: no other path holds a hymn's number.
    ['/page/12', { kind: 'unknown' }],
    ['/hymn/1/2', { kind: 'unknown' }],
    ['/Saved', { kind: 'unknown' }],
    ['/recent', { kind: 'page', path: '/recent' }],
    ['/present/12', { kind: 'present', path: '/present/12' }],
    ['/present/12/?follow', { kind: 'present', path: '/present/12?follow' }],
    ['/present/-3?copy=2&x=1', { kind: 'present', path: '/present/-3?copy=2' }],
    ['/present/12a', { kind: 'unknown' }],
    ['/present/', { kind: 'unknown' }],
  ])('%s', (path, expected) => {
    expect(parseAddress(path)).toEqual(expected);
  });

  // The empty hash and a bare # both leave an empty path, which becomes the list's path rather
  // than an address that leads nowhere.
  it('reads the path out of a location hash', () => {
    expect(pathOfHash('#/hymn/5')).toBe('/hymn/5');
    expect(pathOfHash('')).toBe('/');
    expect(pathOfHash('#')).toBe('/');
  });

  it('says what was missing', () => {
    // The wording depends on the kind of address alone. No catalogue is consulted, so the caller
    // must already know that hymn 999 was not found.
    expect(missingAddressText({ kind: 'hymn', hymnNumber: 999 })).toBe(
      'Hymn 999 is not in this hymnal',
    );
    expect(missingAddressText({ kind: 'unknown' })).toBe('That page is not in this hymnal');
  });
});

describe('findHymnByNumber', () => {
  const entry = (id: string, number: number) =>
    Hymn.fromJson({ id, number, title: id, lyrics: [], category: '', denominations: [] });
  // b and c share number 7 in this order, which makes c the second copy. Reordering the list
  // changes the results expected below.
  const hymns = [entry('a', 3), entry('b', 7), entry('c', 7)];

  it('gives the first hymn in catalogue order that holds the number', () => {
    expect(findHymnByNumber(hymns, 7)?.id).toBe('b');
    expect(findHymnByNumber(hymns, 3)?.id).toBe('a');
    expect(findHymnByNumber(hymns, 4)).toBeUndefined();
  });

  it('gives a later copy when the address names one, and the first for a copy not held', () => {
    expect(findHymnByNumber(hymns, 7, 2)?.id).toBe('c');
    // The count of matches reaches 2 and never 3, so the search runs off the end and falls back to
    // the first match, b. An old address thus still opens a hymn after the catalogue loses a copy.
    expect(findHymnByNumber(hymns, 7, 3)?.id).toBe('b');
    expect(findHymnByNumber(hymns, 3, 2)?.id).toBe('a');
  });

  it('addresses each hymn so that the address reads back to that very hymn', () => {
    expect(hymns.map((hymn) => addressOfHymn(hymns, hymn))).toEqual([
      '/hymn/3',
      '/hymn/7',
      '/hymn/7?copy=2',
    ]);
    // The first copy's address has no query, so the split gives one part and search takes its
    // default, which reads as copy 1.
    for (const hymn of hymns) {
      const [path, search = ''] = addressOfHymn(hymns, hymn).split('?');
      // Compares by identity, not by content, because b and c have the same number and a lookup
      // that returned the wrong one must fail.
      expect(findHymnByNumber(hymns, hymn.number, copyFromSearch(search))).toBe(hymn);
      // parseAddress drops the query, so b and c both read as hymn 7. The copy has to be read
      // separately, as the line above does.
      expect(parseAddress(addressOfHymn(hymns, hymn))).toEqual({
        kind: 'hymn',
        hymnNumber: Number(path.split('/')[2]),
      });
    }
  });

  // 0 passes the digit pattern and is raised to 1, while -2 and 2x fail the pattern. 9999999 has
  // seven digits, one more than the pattern allows, so it also falls back to 1.
  it.each([
    ['', 1],
    ['copy=2', 2],
    ['?copy=12', 12],
    ['copy=0', 1],
    ['copy=-2', 1],
    ['copy=2x', 1],
    ['copy=9999999', 1],
  ])('reads the copy of %j as %i', (search, copy) => {
    expect(copyFromSearch(search)).toBe(copy);
  });
});

describe('hymnLink', () => {
  // A base in a folder gains its closing slash before the hash is added, and a base that already
  // has one does not get a second.
  it.each<[string, unknown, number, string | null]>([
    ['at the site root', WEB, 245, `${WEB}/#/hymn/245`],
    ['with a trailing slash', `${WEB}/`, 245, `${WEB}/#/hymn/245`],
    ['in a folder', 'https://calvenor.church/hymnal', 5, 'https://calvenor.church/hymnal/#/hymn/5'],
    ['unset', '', 245, null],
    ['not a string', undefined, 245, null],
    ['not https', 'http://hymnal.calvenor.church', 245, null],
    ['not a URL', 'hymnal', 245, null],
    ['with a user name', `https://me@hymnal.calvenor.church`, 245, null],
    ['a negative number, which no link carries', WEB, -3, null],
  ])('%s', (_label, setting, hymnNumber, expected) => {
    expect(hymnLink(setting, hymnNumber)).toBe(expected);
  });

  it('carries the church translation shown, and the link opens it again', () => {
    const link = hymnLink(WEB, 245, 'pt-BR');
    expect(link).toBe(`${WEB}/#/hymn/245?lang=pt-BR`);
    // The tag comes back in the query, while the site's origin is dropped: the result is a router
    // path, not a link.
    expect(hymnAddressFromLink(link ?? '', WEB)).toBe('/hymn/245?lang=pt-BR');
    expect(hymnAddressFromLink(`${WEB}/#/hymn/245`, WEB)).toBe('/hymn/245');
  });
});

describe('the translation in an address', () => {
  it.each<[string, string | null]>([
    ['?lang=sw', 'sw'],
    ['?lang=pt-br', 'pt-BR'],
    ['?copy=2&lang=fr', 'fr'],
    ['?lang=', null],
    ['?lang=xx', null],
    ['?lang=not a tag', null],
    ['?copy=2', null],
    ['', null],
  ])('%j names %j', (search, expected) => {
    expect(languageFromSearch(search)).toBe(expected);
  });

  it('is added to a path with or without a query, and not at all for none', () => {
    expect(withLanguage('/hymn/7', 'sw')).toBe('/hymn/7?lang=sw');
    // The joiner depends on whether the path already has a query: a second question mark would
    // make the language part of the copy's value.
    expect(withLanguage('/hymn/7?copy=2', 'sw')).toBe('/hymn/7?copy=2&lang=sw');
    expect(withLanguage('/hymn/7', null)).toBe('/hymn/7');
    expect(parseAddress('/hymn/7?lang=sw')).toEqual({ kind: 'hymn', hymnNumber: 7 });
  });
});

describe('hymnNumberFromLink', () => {
  // URL parsing decides several rows. It lowercases the host, gives a bare host the path /, and
  // takes text before an @ as a user name, so the host is what follows. The padded link is over
  // 512 characters and is refused before parsing. With lang=sw&x=1 the parameter names join to
  // "lang,x", which is not exactly lang.
  it.each<[string, string, unknown, number | null]>([
    ['the link the app shares', `${WEB}/#/hymn/245`, WEB, 245],
    ['without the slash before the hash', `${WEB}#/hymn/245`, WEB, 245],
    ['the index page named', `${WEB}/index.html#/hymn/245`, WEB, 245],
    ['a query added by a messenger', `${WEB}/?utm_source=chat#/hymn/245`, WEB, 245],
    ['the host in capitals', 'https://HYMNAL.Calvenor.Church/#/hymn/12', WEB, 12],
    [
      'in the hymnal folder',
      'https://calvenor.church/hymnal/#/hymn/5',
      'https://calvenor.church/hymnal/',
      5,
    ],
    [
      'the folder without its slash',
      'https://calvenor.church/hymnal#/hymn/5',
      'https://calvenor.church/hymnal/',
      5,
    ],
    [
      'the folder index page',
      'https://calvenor.church/hymnal/index.html#/hymn/5',
      'https://calvenor.church/hymnal',
      5,
    ],
    [
      'a folder that only begins like ours',
      'https://calvenor.church/hymnals#/hymn/5',
      'https://calvenor.church/hymnal/',
      null,
    ],
    [
      'a page inside the folder',
      'https://calvenor.church/hymnal/admin#/hymn/5',
      'https://calvenor.church/hymnal/',
      null,
    ],
    ['no web address set', `${WEB}/#/hymn/245`, '', null],
    ['another host', 'https://evil.example/#/hymn/245', WEB, null],
    ['a host that ends like ours', 'https://evilhymnal.calvenor.church/#/hymn/245', WEB, null],
    [
      'ours as a subdomain of another',
      `https://hymnal.calvenor.church.evil.example/#/hymn/1`,
      WEB,
      null,
    ],
    [
      'a user name before the host',
      `https://hymnal.calvenor.church@evil.example/#/hymn/1`,
      WEB,
      null,
    ],
    ['our host with a user name', `https://x@hymnal.calvenor.church/#/hymn/1`, WEB, null],
    ['another port', 'https://hymnal.calvenor.church:8443/#/hymn/245', WEB, null],
    ['plain http', 'http://hymnal.calvenor.church/#/hymn/245', WEB, null],
    ['another scheme', 'intent://hymnal.calvenor.church/#/hymn/245', WEB, null],
    ['another path', `${WEB}/admin#/hymn/245`, WEB, null],
    [
      'outside the folder',
      'https://calvenor.church/#/hymn/5',
      'https://calvenor.church/hymnal',
      null,
    ],
    ['the path form', `${WEB}/hymn/245`, WEB, null],
    ['the saved screen', `${WEB}/#/saved`, WEB, null],
    ['another page', `${WEB}/#/zzz`, WEB, null],
    ['a minus sign', `${WEB}/#/hymn/-5`, WEB, null],
    ['a plus sign', `${WEB}/#/hymn/+5`, WEB, null],
    ['letters', `${WEB}/#/hymn/12abc`, WEB, null],
    ['hex', `${WEB}/#/hymn/0x10`, WEB, null],
    ['an encoded digit', `${WEB}/#/hymn/%32`, WEB, null],
    ['a fraction', `${WEB}/#/hymn/1.5`, WEB, null],
    ['a path after the number', `${WEB}/#/hymn/5/x`, WEB, null],
    ['digits beyond an exact number', `${WEB}/#/hymn/${'9'.repeat(17)}`, WEB, null],
    ['a very long link', `${WEB}/?pad=${'a'.repeat(100_000)}#/hymn/5`, WEB, null],
    ['with its translation', `${WEB}/#/hymn/5?lang=sw`, WEB, 5],
    ['with a language that is none', `${WEB}/#/hymn/5?lang=xx`, WEB, null],
    ['with another query', `${WEB}/#/hymn/5?copy=2`, WEB, null],
    ['with more than its translation', `${WEB}/#/hymn/5?lang=sw&x=1`, WEB, null],
    ['with two queries', `${WEB}/#/hymn/5?lang=sw?lang=fr`, WEB, null],
    ['not a URL', 'hymn 245', WEB, null],
    ['empty', '', WEB, null],
  ])('%s', (_label, link, setting, expected) => {
    expect(hymnNumberFromLink(link, setting)).toBe(expected);
  });

  it('reads back every link the app shares', () => {
    // Covers both ends of the range a link can carry, zero and the largest exact integer, which
    // has the full sixteen digits.
    for (const hymnNumber of [0, 1, 245, 9007199254740991]) {
      const link = hymnLink(WEB, hymnNumber);
      // Checked first so that a link that was not made fails here, instead of as a misread number
      // from the empty fallback.
      expect(link).not.toBeNull();
      expect(hymnNumberFromLink(link ?? '', WEB)).toBe(hymnNumber);
    }
  });
});

describe("the presentation's addresses", () => {
  // The address's own lang is removed before the given language is appended. With es in the
  // address and pt-BR on screen the result holds pt-BR alone, and with null it holds no language.
  it.each<[string, string | null, string | null]>([
    ['/hymn/12', null, '/present/12'],
    // Which copy and the place in the service go along; nothing else does.
    ['/hymn/12?copy=2&service=1&x=1', null, '/present/12?copy=2&service=1'],
    ['/hymn/12/?service=0', null, '/present/12?service=0'],
    // The translation is the one on screen, whatever the reading screen was opened with.
    ['/hymn/12?lang=es', 'pt-BR', '/present/12?lang=pt-BR'],
    ['/hymn/12?lang=es&service=1', null, '/present/12?service=1'],
    ['/saved', 'es', null],
    ['/hymn/12a', null, null],
  ])('presenting the hymn at %s in %s', (hymnAddress, language, expected) => {
    expect(presentationOfHymn(hymnAddress, language)).toBe(expected);
  });

  // The third row shows that asking twice changes nothing: follow is not among the kept
  // parameters, so the old one is dropped before one is added at the end.
  it.each<[string, string]>([
    ['/present/12', '/present/12?follow'],
    ['/present/12?copy=2&service=1', '/present/12?copy=2&service=1&follow'],
    ['/present/12?follow', '/present/12?follow'],
  ])('the window following %s', (presentAddress, expected) => {
    expect(followerOf(presentAddress)).toBe(expected);
    expect(isFollowerSearch(expected.slice(expected.indexOf('?')))).toBe(true);
    // The follower's address must already be in the form presentationOf writes, parameter order
    // included, so that parsing it again leaves it unchanged.
    expect(presentationOf(expected)).toBe(expected);
  });

  it('a presentation without follow is the presenter', () => {
    expect(isFollowerSearch('?copy=2')).toBe(false);
    expect(isFollowerSearch('')).toBe(false);
  });
});
