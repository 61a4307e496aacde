import { describe, expect, it } from 'vitest';
import {
  backupFileName,
  backupText,
  MAX_BACKUP_BYTES,
  readBackup,
  restoredMessage,
  withRestoredBookmarks,
} from './bookmarkBackup';

const bytes = (text: string) => new TextEncoder().encode(text);
const file = (fields: Record<string, unknown>) =>
  bytes(
    JSON.stringify({
      app: 'Sonavell',
      format: 1,
      exported: '2027-01-04T08:00:00.000Z',
      bookmarked_hymns: ['245', '12'],
      recent_hymns: ['7'],
      ...fields,
    }),
  );

describe('the backup file', () => {
  it('is named after the member’s own day and holds both lists as stored', () => {
    // Built from local fields, so the day is the same in every time zone.
    const now = new Date(2027, 0, 4, 23, 59);
    expect(backupFileName(now)).toBe('sonavell-bookmarks-2027-01-04.json');
    expect(JSON.parse(backupText({ bookmarks: [245, 12, 3], recent: [7, 245] }, now))).toEqual({
      app: 'Sonavell',
      format: 1,
      exported: now.toISOString(),
      bookmarked_hymns: ['245', '12', '3'],
      recent_hymns: ['7', '245'],
    });
  });

  it('reads back what it wrote', () => {
    const content = { bookmarks: [245, 12, 99999], recent: [7] };
    expect(readBackup(bytes(backupText(content, new Date())))).toEqual(content);
  });

  it('reads a file with a byte order mark, repeats collapsed', () => {
    const text = `\uFEFF${new TextDecoder().decode(file({ bookmarked_hymns: ['3', '3', '04'] }))}`;
    expect(readBackup(bytes(text))).toEqual({ bookmarks: [3, 4], recent: [7] });
  });

  const nested = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;
  it.each<[string, Uint8Array]>([
    ['empty', bytes('')],
    ['not JSON', bytes('{"app":"Sonavell",')],
    ['not UTF-8', Uint8Array.of(0x7b, 0xff, 0xfe, 0x7d)],
    ['a list, not an object', bytes('[["245"]]')],
    ['JSON null', bytes('null')],
    ['another app', file({ app: 'Other Hymnal' })],
    ['no app', file({ app: undefined })],
    ['another format', file({ format: 2 })],
    ['the format as text', file({ format: '1' })],
    ['bookmarks missing', file({ bookmarked_hymns: undefined })],
    ['recent hymns missing', file({ recent_hymns: undefined })],
    ['bookmarks as numbers', file({ bookmarked_hymns: [245, 12] })],
    ['bookmarks as one text', file({ bookmarked_hymns: '245,12' })],
    ['a bookmark that is no whole number', file({ bookmarked_hymns: ['245', 'x'] })],
    ['a fractional bookmark', file({ bookmarked_hymns: ['2.5'] })],
    ['recent hymns as an object', file({ recent_hymns: { 0: '7' } })],
    ['a nested list', file({ recent_hymns: [['7']] })],
    ['nested deeper than 8', file({ extra: JSON.parse(nested(8)) })],
    ['deep nesting that does not parse', bytes(`{"app":"Sonavell",${nested(100_000)}`)],
    ['over 1 MB', file({ bookmarked_hymns: ['1'], padding: ' '.repeat(MAX_BACKUP_BYTES) })],
  ])('refuses a file that is %s', (_case, content) => {
    expect(readBackup(content)).toBeNull();
  });

  it('takes nesting up to 8 and brackets inside texts', () => {
    const extra = JSON.parse(nested(7));
    expect(readBackup(file({ extra, note: '[[[[[[[[[[]]' }))).toEqual({
      bookmarks: [245, 12],
      recent: [7],
    });
  });
});

describe('a restore', () => {
  it('adds the bookmarks not kept yet after the kept ones, in the file’s order', () => {
    expect(withRestoredBookmarks([12, 5], [7, 12, 3, 7, 5, 1])).toEqual([12, 5, 7, 3, 1]);
    expect(withRestoredBookmarks([], [9, 2])).toEqual([9, 2]);
  });

  it.each([
    [0, 'No new bookmarks in this file.'],
    [1, 'Restored 1 bookmark.'],
    [12, 'Restored 12 bookmarks.'],
  ])('with %i new says "%s"', (count, message) => {
    expect(restoredMessage(count)).toBe(message);
  });
});
