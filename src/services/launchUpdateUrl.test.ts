import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registerService } from '../platform/services';
import { _launchUpdateUrl, COULD_NOT_OPEN_MESSAGE } from './launchUpdateUrl';

const APK = 'https://hymnal.calvenor.church/downloads/sonavell-1.0.3.apk';

let opened: string[];
let debugLines: string[];

/**
 * Records the address before it answers or throws, so a failing opener still counts as having been
 * called. Each test must register one before launching.
 */
function opener(answer: boolean | Error) {
  registerService('urlOpener', () => ({
    async openExternal(url) {
      opened.push(url);
      if (answer instanceof Error) throw answer;
      return answer;
    },
  }));
}

function view(mounted: boolean) {
  const messages: string[] = [];
  return { messages, mounted, showMessage: (text: string) => messages.push(text) };
}

beforeEach(() => {
  opened = [];
  debugLines = [];
  vi.spyOn(console, 'debug').mockImplementation((line: string) => debugLines.push(line));
});

describe('_launchUpdateUrl', () => {
  it.each([
    ['the opener opens it', true, true, []],
    ['the opener declines while the dialog is still there', false, true, [COULD_NOT_OPEN_MESSAGE]],
    ['the opener declines after the dialog has gone', false, false, []],
  ])('hands the address on; %s', async (_case, answer, mounted, messages) => {
    opener(answer);
    const dialog = view(mounted);
    await _launchUpdateUrl(dialog, APK);
    expect(opened).toEqual([APK]);
    expect(dialog.messages).toEqual(messages);
    expect(debugLines).toEqual([]);
  });

  // The relative address fails in the URL constructor and is logged by the catch, hence its
  // different line; the others parse and are turned away by the address rule. The opener would
  // answer true, so an empty list proves it was never asked.
  it.each([
    ['a relative address', 'downloads/app.apk', /^Could not open the update address/],
    ['a script address', 'javascript:alert(1)', /^Update address refused/],
    ['a file address', 'file:///sdcard/app.apk', /^Update address refused/],
    ['an intent address', 'intent://install#Intent;end', /^Update address refused/],
    ['a plain http address', 'http://evil.example/a.apk', /^Update address refused/],
    ['plain http to a look-alike host', 'http://127.0.0.1.evil.example/a.apk', /refused/],
    ['plain http to the local network', 'http://192.168.1.10/a.apk', /^Update address refused/],
  ])('opens nothing for %s and only logs it', async (_case, address, line) => {
    opener(true);
    const dialog = view(true);
    await _launchUpdateUrl(dialog, address);
    expect(opened).toEqual([]);
    expect(dialog.messages).toEqual([]);
    expect(debugLines).toHaveLength(1);
    expect(debugLines[0]).toMatch(line);
  });

  it.each([
    'http://127.0.0.1:8123/a.apk',
    'http://localhost/a.apk',
    'HTTPS://Hymnal.Calvenor.Church/a.apk',
  ])('hands on %s, which the update document rule allows', async (address) => {
    opener(true);
    await _launchUpdateUrl(view(true), address);
    // The launcher hands on the parsed form, in which scheme and host are lower case while the
    // path keeps its case.
    expect(opened).toEqual([new URL(address).href]);
  });

  it('logs an opener that fails, without a message', async () => {
    opener(new Error('no activity for the address'));
    const dialog = view(true);
    await _launchUpdateUrl(dialog, APK);
    // The view is still mounted here: only an answer of false brings the message, not an error.
    expect(dialog.messages).toEqual([]);
    expect(debugLines).toEqual([
      `Could not open the update address ${APK}: no activity for the address`,
    ]);
  });
});
