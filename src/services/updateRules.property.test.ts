import fc from 'fast-check';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registerService } from '../platform/services';
import { _launchUpdateUrl } from './launchUpdateUrl';
import { isPermittedAddress, updateDocumentUrl } from './updateEndpoint';
import { UpdateService } from './updateService';

const higher = UpdateService._isVersionHigher;

/** Decimal parts of any length, leading zeros and signs included. */
const digitPart = fc.oneof(
  fc.stringMatching(/^[0-9]{1,3}$/),
  fc.stringMatching(/^0*[1-9][0-9]{15,30}$/),
  fc.bigInt({ min: 0n, max: 10n ** 25n }).map(String),
);
const digitVersion = fc.array(digitPart, { minLength: 1, maxLength: 5 }).map((p) => p.join('.'));
/** Anything a server might send as a version. */
const anyVersion = fc.oneof(digitVersion, fc.string(), fc.stringMatching(/^[-+ 0-9a-fx.]{0,12}$/));

/** Compares two digit strings as numbers by padding them to one length: no parsing at all. */
function compareDigits(a: string, b: string): number {
  const width = Math.max(a.length, b.length);
  const x = a.padStart(width, '0');
  const y = b.padStart(width, '0');
  return x < y ? -1 : x > y ? 1 : 0;
}

function higherByPadding(remote: string, installed: string): boolean {
  const r = remote.split('.');
  const i = installed.split('.');
  for (let k = 0; k < Math.max(r.length, i.length); k++) {
    const order = compareDigits(r[k] ?? '0', i[k] ?? '0');
    if (order !== 0) return order > 0;
  }
  return false;
}

describe('version comparison', () => {
  it('agrees with comparing zero-padded digit strings, at any length of part', () => {
    fc.assert(
      fc.property(digitVersion, digitVersion, (remote, installed) => {
        expect(higher(remote, installed)).toBe(higherByPadding(remote, installed));
      }),
    );
  });

  it('is a strict order: never both ways, never over itself, transitive', () => {
    fc.assert(
      fc.property(anyVersion, anyVersion, anyVersion, (a, b, c) => {
        expect(higher(a, a)).toBe(false);
        expect(higher(a, b) && higher(b, a)).toBe(false);
        if (higher(a, b) && higher(b, c)) expect(higher(a, c)).toBe(true);
      }),
    );
  });

  it('reads a part that is not sign and decimal digits as 0, and ignores trailing zero parts', () => {
    // Hex (0x3), suffixes (3-beta), letters (v1), exponents (1e5).
    const unreadable = fc.oneof(
      fc.stringMatching(/^[0-9+-]*[a-zA-Z_][0-9a-zA-Z-]*$/),
      fc.stringMatching(/^[+-]?0[xX][0-9a-fA-F]*[1-9a-fA-F][0-9a-fA-F]*$/),
    );
    fc.assert(
      fc.property(digitVersion, unreadable, (before, part) => {
        expect(higher(`${before}.${part}`, before)).toBe(false);
        expect(higher(`${before}.1`, `${before}.${part}`)).toBe(true);
        expect(higher(`${before}.0.0`, before) || higher(before, `${before}.0.0`)).toBe(false);
      }),
    );
  });
});

describe('the address rule of the update check', () => {
  const loopbackHost = fc.oneof(
    fc.constant('localhost'),
    fc.constant('[::1]'),
    fc.tuple(fc.nat(255), fc.nat(255), fc.nat(255)).map((p) => `127.${p.join('.')}`),
  );

  it('takes every https address, and plain http only to this machine', () => {
    const looksLocal = (host: string) => /^(localhost|127\.|\[::1\]|\[0*:)/.test(host);
    fc.assert(
      fc.property(fc.webUrl(), loopbackHost, (address, local) => {
        const secure = new URL(address.replace(/^http:/, 'https:'));
        const plain = new URL(address.replace(/^https:/, 'http:'));
        expect(isPermittedAddress(secure.href)).toBe(true);
        if (!looksLocal(plain.hostname)) expect(isPermittedAddress(plain.href)).toBe(false);
        expect(isPermittedAddress(`http://${local}:8080/a.apk`)).toBe(true);
      }),
    );
  });

  it('never builds a document address that the rule refuses, whatever the base', () => {
    fc.assert(
      fc.property(fc.oneof(fc.webUrl(), fc.string()), (base) => {
        let built: string;
        try {
          built = updateDocumentUrl(base);
        } catch {
          return;
        }
        expect(isPermittedAddress(built)).toBe(true);
        expect(built.endsWith('/updates/version.json')).toBe(true);
      }),
    );
  });

  describe('the download address', () => {
    let opened: string[];
    beforeEach(() => {
      opened = [];
      vi.spyOn(console, 'debug').mockImplementation(() => {});
      registerService('urlOpener', () => ({
        async openExternal(url) {
          opened.push(url);
          return true;
        },
      }));
    });

    it('hands on only what the rule allows, for any text', async () => {
      const schemes = fc.constantFrom(
        'http:',
        'https:',
        'javascript:',
        'file:',
        'intent:',
        'HTTP:',
      );
      const text = fc.oneof(
        fc.webUrl(),
        fc.tuple(schemes, fc.webUrl()).map(([scheme, url]) => url.replace(/^https?:/, scheme)),
        fc.string(),
      );
      await fc.assert(
        fc.asyncProperty(text, async (apkUrl) => {
          opened = [];
          await _launchUpdateUrl({ mounted: true, showMessage: () => {} }, apkUrl);
          for (const url of opened) expect(isPermittedAddress(url)).toBe(true);
          if (apkUrl.startsWith('https://')) expect(opened).toHaveLength(1);
        }),
      );
    });
  });
});
