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

/** An address written from parts, with the rule's answer known from the parts alone. */
interface Address {
  readonly text: string;
  readonly permitted: boolean;
}

/** Schemes in any case, and whether each is HTTPS, plain HTTP or something else. */
const scheme = fc.constantFrom(
  ...(['https', 'HTTPS', 'hTTps'] as const).map((name) => ({ name, kind: 'secure' as const })),
  ...(['http', 'HTTP', 'Http'] as const).map((name) => ({ name, kind: 'plain' as const })),
  ...['javascript', 'intent', 'file', 'ftp', 'ws', 'wss', 'content', 'httpx', 'data'].map(
    (name) => ({ name, kind: 'other' as const }),
  ),
);

/** This machine, written the ways a URL may write it. */
const loopbackHost = fc.oneof(
  fc.constantFrom('localhost', 'LocalHost', '[::1]', '[0:0:0:0:0:0:0:1]', '127.1', '2130706433'),
  fc.tuple(fc.nat(255), fc.nat(255), fc.nat(255)).map((p) => `127.${p.join('.')}`),
);

/** Hosts elsewhere, some of them dressed up as this machine. */
// A label with "--" at its third place must be valid punycode, which a random one is not.
const domain = fc.domain().filter((host) => !/(^|\.)..--/.test(host));
const otherHost = fc.oneof(
  domain,
  fc
    .tuple(loopbackHost, domain)
    .filter(([local]) => !local.startsWith('['))
    .map(([local, name]) => `${local}.${name}`),
  fc.ipV4().filter((host) => !/^(127|0)\./.test(host)),
  fc.constantFrom(
    'localhost.example.com',
    '127.0.0.1.example.com',
    'example.com',
    '128.0.0.1',
    '126.255.255.255',
    '[::2]',
    '[2001:db8::1]',
    '[fe80::1]',
  ),
);

const port = fc.option(
  fc.integer({ min: 0, max: 65535 }).map((n) => `:${n}`),
  { nil: '' },
);
const path = fc.oneof(
  fc.stringMatching(/^(\/[a-zA-Z0-9._~!$&'()*+,;=:@-]{0,8}){0,3}$/),
  fc.constantFrom('/%0Aalert(1)', '/a.apk?x=1#top', '/#Intent;scheme=http;end'),
);

/** Permitted: HTTPS to anywhere, or plain HTTP to this machine; never another scheme. */
const address: fc.Arbitrary<Address> = fc
  .tuple(scheme, fc.boolean(), loopbackHost, otherHost, port, path)
  .map(([{ name, kind }, local, loopback, other, portText, pathText]) => ({
    text: `${name}://${local ? loopback : other}${portText}${pathText}`,
    permitted: kind === 'secure' || (kind === 'plain' && local),
  }));

/**
 * Text that cannot be an http or https address: no such scheme at its start, once the URL
 * parser has dropped tabs and line breaks anywhere and controls and spaces in front.
 */
const notWebText = fc.string().filter((text) => {
  const read = text.replace(/[\t\n\r]/g, '');
  let start = 0;
  while (start < read.length && read.charCodeAt(start) <= 0x20) start++;
  return !/^https?:/i.test(read.slice(start));
});

describe('the address rule of the update check', () => {
  it('takes every https address, and plain http only to this machine', () => {
    fc.assert(
      fc.property(address, ({ text, permitted }) => {
        expect(isPermittedAddress(text)).toBe(permitted);
      }),
    );
  });

  it('builds the document address under every base the rule allows, blanks around it or not', () => {
    const blanks = fc.stringMatching(/^[ \t\n]{0,3}$/);
    fc.assert(
      fc.property(address, blanks, blanks, ({ text, permitted }, before, after) => {
        let built: string | null = null;
        try {
          built = updateDocumentUrl(before + text + after);
        } catch {
          // Refused: checked below.
        }
        if (!permitted) {
          expect(built).toBeNull();
          return;
        }
        expect(built).toBe(updateDocumentUrl(text));
        expect(built?.endsWith('/updates/version.json')).toBe(true);
        expect(isPermittedAddress(built ?? '')).toBe(true);
      }),
    );
  });

  it('never builds a document address from text that is not an address', () => {
    fc.assert(
      fc.property(notWebText, (base) => {
        expect(() => updateDocumentUrl(base)).toThrow();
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

    it('hands on exactly the addresses the rule allows, for any text', async () => {
      const text = fc.oneof(
        address,
        notWebText.map((text) => ({ text, permitted: false })),
      );
      await fc.assert(
        fc.asyncProperty(text, async ({ text, permitted }) => {
          opened = [];
          await _launchUpdateUrl({ mounted: true, showMessage: () => {} }, text);
          expect(opened).toEqual(permitted ? [new URL(text).href] : []);
        }),
      );
    });
  });
});
