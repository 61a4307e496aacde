// @vitest-environment node
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  CONFIG,
  ISRG_ROOT_X1_SHA256,
  MANIFEST,
  ROOT_CERTIFICATE,
  certificateProblems,
  configProblems,
  manifestProblems,
  networkSecurityProblems,
  parseXml,
} from './networkSecurity.mjs';

const shippedConfig = readFileSync(CONFIG, 'utf8');
const shippedCertificate = readFileSync(ROOT_CERTIFICATE, 'utf8');

describe('the shipped files', () => {
  it('are as the app needs them', () => {
    expect(networkSecurityProblems()).toEqual([]);
  });

  it('ship ISRG Root X1: the SHA-256 of the certificate itself is the published one', () => {
    // Worked out from the certificate's bytes here, not from the parser under test.
    const base64 = shippedCertificate
      .replace(/-----(BEGIN|END) CERTIFICATE-----/g, '')
      .replace(/\s/g, '');
    const digest = createHash('sha256').update(Buffer.from(base64, 'base64')).digest('hex');
    expect(digest.toUpperCase().match(/../g)?.join(':')).toBe(ISRG_ROOT_X1_SHA256);
    expect(ISRG_ROOT_X1_SHA256).toBe(
      '96:BC:EC:06:26:49:76:F3:74:60:77:9A:CF:28:C5:A7:CF:E8:A3:C0:AA:E1:1A:8F:FC:EE:05:C0:BD:DF:08:C6',
    );
  });

  it('refuse plain HTTP and trust the system roots plus that one', () => {
    const base = parseXml(shippedConfig).children[0];
    expect(base).toEqual({
      name: 'base-config',
      attributes: { cleartextTrafficPermitted: 'false' },
      children: [
        {
          name: 'trust-anchors',
          attributes: {},
          children: [
            { name: 'certificates', attributes: { src: 'system' }, children: [] },
            { name: 'certificates', attributes: { src: '@raw/isrg_root_x1' }, children: [] },
          ],
        },
      ],
    });
  });
});

const anchors = (...lines) => `<trust-anchors>${lines.join('')}</trust-anchors>`;
const SYSTEM = '<certificates src="system" />';
const ROOT = '<certificates src="@raw/isrg_root_x1" />';
const config = (inner, base = 'cleartextTrafficPermitted="false"') =>
  `<network-security-config><base-config ${base}>${inner}</base-config></network-security-config>`;

describe('configProblems', () => {
  it.each([
    [
      'cleartext allowed',
      config(anchors(SYSTEM, ROOT), 'cleartextTrafficPermitted="true"'),
      'cleartextTrafficPermitted="false"',
    ],
    [
      'cleartext left to the default',
      config(anchors(SYSTEM, ROOT), ''),
      'cleartextTrafficPermitted="false"',
    ],
    ['the root left out', config(anchors(SYSTEM)), 'not system'],
    ['the system roots left out', config(anchors(ROOT)), 'not @raw/isrg_root_x1'],
    [
      'the user-added roots trusted',
      config(anchors(SYSTEM, ROOT, '<certificates src="user" />')),
      'user',
    ],
    [
      'pins overridden',
      config(anchors(SYSTEM, '<certificates src="@raw/isrg_root_x1" overridePins="true" />')),
      '<certificates>',
    ],
    ['no trust anchors', config(''), 'exactly one <trust-anchors>'],
    [
      'a domain loosened',
      `<network-security-config><base-config cleartextTrafficPermitted="false">${anchors(SYSTEM, ROOT)}</base-config><domain-config cleartextTrafficPermitted="true"><domain>example.org</domain></domain-config></network-security-config>`,
      '<domain-config> is not expected',
    ],
    ['no base config', '<network-security-config />', 'exactly one <base-config>'],
    [
      'a tag in single quotes',
      config(anchors(SYSTEM, "<certificates src='@raw/isrg_root_x1' />")),
      'not well formed: an unreadable tag',
    ],
    ['another file', '<full-backup-content />', 'not <network-security-config>'],
    [
      'a broken file',
      config(anchors(SYSTEM, ROOT)).replace('</base-config>', ''),
      'not well formed',
    ],
  ])('%s', (_case, text, problem) => {
    const problems = configProblems(text);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
  });

  it('takes the anchors in either order, with comments and a declaration about', () => {
    const text = `<?xml version="1.0"?>\n<!-- ours -->\n${config(`\n  ${anchors(ROOT, '<!-- x -->', SYSTEM)}\n`)}`;
    expect(configProblems(text)).toEqual([]);
  });
});

// Another real root, public like the one shipped: the check must tell them apart.
const ISRG_ROOT_X2 = [
  '-----BEGIN CERTIFICATE-----',
  'MIICGzCCAaGgAwIBAgIQQdKd0XLq7qeAwSxs6S+HUjAKBggqhkjOPQQDAzBPMQsw',
  'CQYDVQQGEwJVUzEpMCcGA1UEChMgSW50ZXJuZXQgU2VjdXJpdHkgUmVzZWFyY2gg',
  'R3JvdXAxFTATBgNVBAMTDElTUkcgUm9vdCBYMjAeFw0yMDA5MDQwMDAwMDBaFw00',
  'MDA5MTcxNjAwMDBaME8xCzAJBgNVBAYTAlVTMSkwJwYDVQQKEyBJbnRlcm5ldCBT',
  'ZWN1cml0eSBSZXNlYXJjaCBHcm91cDEVMBMGA1UEAxMMSVNSRyBSb290IFgyMHYw',
  'EAYHKoZIzj0CAQYFK4EEACIDYgAEzZvVn4CDCuwJSvMWSj5cz3es3mcFDR0HttwW',
  '+1qLFNvicWDEukWVEYmO6gbf9yoWHKS5xcUy4APgHoIYOIvXRdgKam7mAHf7AlF9',
  'ItgKbppbd9/w+kHsOdx1ymgHDB/qo0IwQDAOBgNVHQ8BAf8EBAMCAQYwDwYDVR0T',
  'AQH/BAUwAwEB/zAdBgNVHQ4EFgQUfEKWrt5LSDv6kviejM9ti6lyN5UwCgYIKoZI',
  'zj0EAwMDaAAwZQIwe3lORlCEwkSHRhtFcP9Ymd70/aTSVaYgLXTWNLxBo1BfASdW',
  'tL4ndQavEi51mI38AjEAi/V3bNTIZargCyzuFJ0nN6T5U6VR5CmD1/iQMVtCnwr1',
  '/q4AaOeMSQ+2b1tbFfLn',
  '-----END CERTIFICATE-----',
].join('\n');

describe('certificateProblems', () => {
  it('refuses another root, what is no certificate, a damaged copy, and the right one once expired', () => {
    expect(certificateProblems(ISRG_ROOT_X2)).toEqual([
      expect.stringContaining('is not ISRG Root X1: its SHA-256 is 69:72:9B:8E'),
    ]);
    expect(certificateProblems('not a certificate')[0]).toContain('is not a certificate');
    // One letter of the signature changed: still a certificate, no longer this one.
    const lines = shippedCertificate.split('\n');
    const at = lines.length - 4;
    lines[at] = (lines[at][0] === 'A' ? 'B' : 'A') + lines[at].slice(1);
    expect(certificateProblems(lines.join('\n'))).toHaveLength(1);
    expect(certificateProblems(shippedCertificate, new Date('2035-06-05'))).toEqual([
      expect.stringContaining('expired on Jun  4 11:04:38 2035 GMT'),
    ]);
  });
});

describe('manifestProblems', () => {
  it('needs the application to name the config', () => {
    const manifest = readFileSync(MANIFEST, 'utf8');
    expect(manifestProblems(manifest)).toEqual([]);
    const without = manifest.replace(/\s+android:networkSecurityConfig="[^"]*"/, '');
    expect(manifestProblems(without)).toEqual([
      expect.stringContaining('android:networkSecurityConfig="@xml/network_security_config"'),
    ]);
  });
});
