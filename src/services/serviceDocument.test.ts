/*
 * Covers the service document from raw text to the date on screen: parsing with its limits and
 * refusals, the choice of the service to show for a given moment, and the wording of its day.
 * Moments are passed in, never read from the clock, so the results do not change with the day the
 * tests run.
 */
import { describe, expect, it } from 'vitest';
import {
  encodeServiceDocument,
  jsonDepth,
  parseServiceDocument,
  serviceDateText,
  type ServiceDocument,
  upcomingService,
} from './serviceDocument';

/**
 * A valid service that the refusal cases spread and spoil in one member, so that the expected
 * reason can only come from that member.
 */
const sunday = { date: '2026-12-27', title: 'Sunday Worship', hymns: [12, 245, 301] };
const text = (value: unknown) => JSON.stringify(value);
const many = (count: number, make: (i: number) => unknown) =>
  Array.from({ length: count }, (_, i) => make(i));

describe('parseServiceDocument', () => {
  it('reads the services in order, ignoring members it does not know', () => {
    const document = parseServiceDocument(
      text({
        church: 'Calvenor',
        services: [
          { ...sunday, title: '  Sunday Worship ', preacher: 'A. Reader' },
          { date: '2026-12-31', title: 'Watchnight', hymns: [] },
        ],
      }),
    );
    expect(document).toEqual({
      services: [sunday, { date: '2026-12-31', title: 'Watchnight', hymns: [] }],
    });
    // The title was trimmed and the unknown members dropped on the first reading, so writing and
    // reading again must change nothing.
    expect(parseServiceDocument(encodeServiceDocument(document))).toEqual(document);
  });

  // The largest document allowed by both counts; the cases below go one past each, with 51
  // services and 51 hymns.
  it('takes exactly 50 services of 50 hymns', () => {
    const services = many(50, () => ({ ...sunday, hymns: many(50, (i) => i + 1) }));
    expect(parseServiceDocument(text({ services })).services).toHaveLength(50);
  });

  // Each reason is a part of the error's message, not the whole of it. Services are numbered from
  // 1 in those messages, so the second one in the list is "service 2". The deeply nested text is
  // well-formed JSON with a valid services list, which leaves its depth as the only ground for
  // refusal.
  it.each([
    ['a list at the top', text([sunday]), 'not a JSON object'],
    ['no services member', text({ service: [sunday] }), '"services" is not a list'],
    ['services as an object', text({ services: { 0: sunday } }), 'not a list'],
    ['a service that is text', text({ services: ['Sunday'] }), 'service 1 is not an object'],
    ['51 services', text({ services: many(51, () => sunday) }), 'more than 50 services'],
    [
      '51 hymns in one service',
      text({ services: [sunday, { ...sunday, hymns: many(51, (i) => i) }] }),
      'service 2 has more than 50 hymns',
    ],
    ['a hymn number as text', text({ services: [{ ...sunday, hymns: ['12'] }] }), 'whole number'],
    ['a fractional hymn number', text({ services: [{ ...sunday, hymns: [1.5] }] }), 'whole'],
    ['a hymn list of objects', text({ services: [{ ...sunday, hymns: [{ n: 1 }] }] }), 'whole'],
    ['hymns missing', text({ services: [{ date: sunday.date, title: 'x' }] }), '"hymns"'],
    ['a title that is a number', text({ services: [{ ...sunday, title: 7 }] }), '"title"'],
    ['no title', text({ services: [{ date: sunday.date, hymns: [1] }] }), '"title"'],
    ['a day first date', text({ services: [{ ...sunday, date: '27-12-2026' }] }), 'YYYY-MM-DD'],
    ['a date with a time', text({ services: [{ ...sunday, date: '2026-12-27T10:00' }] }), 'YYYY'],
    ['a short month', text({ services: [{ ...sunday, date: '2026-1-04' }] }), 'YYYY-MM-DD'],
    ['a day that does not exist', text({ services: [{ ...sunday, date: '2026-02-30' }] }), 'YYYY'],
    ['month 13', text({ services: [{ ...sunday, date: '2026-13-01' }] }), 'YYYY-MM-DD'],
    ['a date as a number', text({ services: [{ ...sunday, date: 20261227 }] }), 'YYYY-MM-DD'],
    ['not JSON', '{"services": [', 'JSON'],
    ['an empty body', '', 'JSON'],
    ['a huge body', text({ services: [sunday], padding: 'x'.repeat(70_000) }), 'too large'],
    [
      'deep nesting',
      `{"services": [], "extra": ${'['.repeat(5000)}${']'.repeat(5000)}}`,
      'nested too deeply',
    ],
  ])('refuses %s', (_case, body, reason) => {
    expect(() => parseServiceDocument(body)).toThrow(reason);
  });

  // The outer object, the list and the inner object make 3. Counting the eight brackets inside the
  // first string would already give 9.
  it('counts nesting outside strings only', () => {
    expect(jsonDepth('{"a": "[[[[{{{{", "b": [1, {"c": "\\"]]"}]}')).toBe(3);
  });
});

describe('upcomingService', () => {
  // Christmas Eve stands after the later Sunday on purpose: the dates are out of order so that a
  // choice by document order differs from a choice by nearest date.
  const document: ServiceDocument = {
    services: [
      { date: '2026-12-20', title: 'Past', hymns: [1] },
      { date: '2026-12-27', title: 'Next Sunday', hymns: [2] },
      { date: '2026-12-24', title: 'Christmas Eve', hymns: [3] },
    ],
  };
  /** A moment on the device's own clock. */
  const at = (year: number, month: number, day: number, hour = 12, minute = 0) =>
    new Date(year, month - 1, day, hour, minute);

  // A service counts from seven days ahead to the end of its own day. On the 20th both the 20th
  // and the 27th qualify and the first listed wins; from midnight on the 21st the past one is out.
  // On the 23rd the 27th is four days off and the 24th only one, yet the 27th is listed first.
  it.each([
    ['the day after the past service, a week before Sunday', at(2026, 12, 20, 23, 59), 'Past'],
    ['a week ahead is still in the window', at(2026, 12, 21, 0, 0), 'Next Sunday'],
    ['the first in the document, not the nearest', at(2026, 12, 23), 'Next Sunday'],
    ['on the day itself, late in the evening', at(2026, 12, 27, 23, 59), 'Next Sunday'],
    ['the day after: nothing left', at(2026, 12, 28, 0, 0), null],
  ])('%s', (_case, now, title) => {
    expect(upcomingService(document, now)?.title ?? null).toBe(title);
  });

  // One minute separates the two moments, but the calendar day moves from eight days before the
  // service to seven.
  it('shows nothing more than seven days ahead', () => {
    const only = { services: [{ date: '2027-01-10', title: 'Far', hymns: [] }] };
    expect(upcomingService(only, at(2027, 1, 2, 23, 59))).toBeNull();
    expect(upcomingService(only, at(2027, 1, 3, 0, 0))?.title).toBe('Far');
  });

  // Where clocks go forward on 28 March, 23:30 on the 27th is only 6 days and 23.5 hours before 4
  // April begins. Counting elapsed time would let the service in, although it is eight calendar
  // days away.
  it('counts days across a month, a year and a clock change alike', () => {
    const only = { services: [{ date: '2027-04-04', title: 'Easter', hymns: [] }] };
    expect(upcomingService(only, at(2027, 3, 28, 0, 30))?.title).toBe('Easter');
    expect(upcomingService(only, at(2027, 3, 27, 23, 30))).toBeNull();
  });

  it.each([
    // 22:30 on Sunday 20 December, UTC: already Monday the 21st in Auckland, still the
    // afternoon of the 20th in Los Angeles.
    ['Pacific/Auckland', 'Next Sunday'],
    ['America/Los_Angeles', 'Past'],
    ['UTC', 'Past'],
  ])("in %s uses that zone's own calendar day", (timeZone, title) => {
    // Date.UTC fixes the instant whatever zone the tests run in, so only the zone passed below
    // decides which day it is.
    const moment = new Date(Date.UTC(2026, 11, 20, 22, 30));
    const onlyDay = {
      services: [
        { date: '2026-12-20', title: 'Past', hymns: [] },
        { date: '2026-12-27', title: 'Next Sunday', hymns: [] },
      ],
    };
    expect(upcomingService(onlyDay, moment, timeZone)?.title).toBe(title);
  });
});

describe('serviceDateText', () => {
  // Order, commas and full stops are each locale's own. The day must stay the 27th in every zone,
  // though a bare date read by the Date constructor means midnight UTC, still the 26th west of
  // Greenwich.
  it.each([
    ['en-GB', 'Sun 27 Dec'],
    ['en-US', 'Sun, Dec 27'],
    ['de-DE', 'So., 27. Dez.'],
  ])('writes the day in %s as %s', (locale, expected) => {
    expect(serviceDateText('2026-12-27', locale)).toBe(expected);
  });
});
