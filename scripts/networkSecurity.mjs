// The Android app's network security config: HTTPS only, trusting the phone's own roots plus
// ISRG Root X1. minSdk is 24, and Android 7.0 and 7.1 lack that root, which every Let's Encrypt
// certificate chains to, so the app ships it. scripts/android.mjs checks what is here.
import { X509Certificate } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
export const CONFIG = 'android/app/src/main/res/xml/network_security_config.xml';
export const ROOT_CERTIFICATE = 'android/app/src/main/res/raw/isrg_root_x1.pem';
const CONFIG_REFERENCE = '@xml/network_security_config';
const ROOT_REFERENCE = '@raw/isrg_root_x1';

/** ISRG Root X1's SHA-256 fingerprint, as Let's Encrypt publishes it. */
export const ISRG_ROOT_X1_SHA256 =
  '96:BC:EC:06:26:49:76:F3:74:60:77:9A:CF:28:C5:A7:CF:E8:A3:C0:AA:E1:1A:8F:FC:EE:05:C0:BD:DF:08:C6';

/**
 * The elements of a small XML file as a tree of { name, attributes, children }. Enough for
 * Android's resource files: declarations, comments and text are skipped, and a tag it cannot
 * read (single quotes, say) is an error rather than text.
 */
export function parseXml(text) {
  const source = text.replace(/<\?[\s\S]*?\?>/g, '').replace(/<!--[\s\S]*?-->/g, '');
  const tag = /<(\/?)([\w:.-]+)((?:\s+[\w:.-]+\s*=\s*"[^"]*")*)\s*(\/?)>/g;
  const top = { name: '', attributes: {}, children: [] };
  const open = [top];
  let at = 0;
  for (const match of source.matchAll(tag)) {
    if (source.slice(at, match.index).includes('<')) {
      throw new Error(`an unreadable tag before <${match[1]}${match[2]}>`);
    }
    at = match.index + match[0].length;
    const [, closing, name, attributeText, selfClosing] = match;
    const parent = open[open.length - 1];
    if (closing) {
      if (parent.name !== name) throw new Error(`</${name}> closes <${parent.name || 'nothing'}>`);
      open.pop();
      continue;
    }
    const attributes = {};
    for (const [, key, value] of attributeText.matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)) {
      attributes[key] = value;
    }
    const element = { name, attributes, children: [] };
    parent.children.push(element);
    if (!selfClosing) open.push(element);
  }
  if (source.slice(at).includes('<')) throw new Error('an unreadable tag at the end');
  if (open.length !== 1) throw new Error(`<${open[open.length - 1].name}> is never closed`);
  if (top.children.length !== 1) throw new Error('the file needs exactly one root element');
  return top.children[0];
}

/** What is wrong with the config file's text, in words; empty when it is as the app needs. */
export function configProblems(text) {
  let root;
  try {
    root = parseXml(text);
  } catch (error) {
    return [`${CONFIG} is not well formed: ${error.message}`];
  }
  const problems = [];
  const say = (problem) => problems.push(`${CONFIG}: ${problem}`);
  if (root.name !== 'network-security-config') {
    say('the root element is not <network-security-config>');
    return problems;
  }
  // A domain-config or debug-overrides would loosen the rules for some hosts or builds.
  const others = root.children.filter((child) => child.name !== 'base-config');
  for (const other of others) say(`<${other.name}> is not expected; only <base-config>`);
  const bases = root.children.filter((child) => child.name === 'base-config');
  if (bases.length !== 1) {
    say('it needs exactly one <base-config>');
    return problems;
  }
  const [base] = bases;
  if (base.attributes.cleartextTrafficPermitted !== 'false') {
    say('<base-config> must set cleartextTrafficPermitted="false"');
  }
  const anchors = base.children.filter((child) => child.name === 'trust-anchors');
  if (anchors.length !== 1 || base.children.length !== 1) {
    say('<base-config> needs exactly one <trust-anchors> and nothing else');
    return problems;
  }
  const sources = anchors[0].children.map((child) =>
    child.name === 'certificates' && Object.keys(child.attributes).join() === 'src'
      ? child.attributes.src
      : `<${child.name}>`,
  );
  const wanted = ['system', ROOT_REFERENCE];
  if (sources.length !== wanted.length || !wanted.every((source) => sources.includes(source))) {
    say(
      `<trust-anchors> must hold <certificates src="system" /> and ` +
        `<certificates src="${ROOT_REFERENCE}" /> alone, not ${sources.join(', ') || 'nothing'}`,
    );
  }
  return problems;
}

/** What is wrong with the shipped root certificate's text; empty when it is ISRG Root X1. */
export function certificateProblems(text, now = new Date()) {
  let certificate;
  try {
    certificate = new X509Certificate(text);
  } catch (error) {
    return [`${ROOT_CERTIFICATE} is not a certificate: ${error.message}`];
  }
  const problems = [];
  if (certificate.fingerprint256 !== ISRG_ROOT_X1_SHA256) {
    problems.push(
      `${ROOT_CERTIFICATE} is not ISRG Root X1: its SHA-256 is ${certificate.fingerprint256}`,
    );
  } else if (new Date(certificate.validTo) <= now) {
    problems.push(`${ROOT_CERTIFICATE} expired on ${certificate.validTo}`);
  }
  return problems;
}

/** What is wrong with the manifest's text: the application must name the config. */
export function manifestProblems(text) {
  let root;
  try {
    root = parseXml(text);
  } catch (error) {
    return [`${MANIFEST} is not well formed: ${error.message}`];
  }
  const application = root.children.find((child) => child.name === 'application');
  if (application?.attributes['android:networkSecurityConfig'] === CONFIG_REFERENCE) return [];
  return [
    `${MANIFEST}: <application> must set android:networkSecurityConfig="${CONFIG_REFERENCE}"`,
  ];
}

/** Every problem of the three files under the project folder `root`. */
export function networkSecurityProblems(root = '.') {
  const read = (path, check) =>
    existsSync(join(root, path))
      ? check(readFileSync(join(root, path), 'utf8'))
      : [`${path} is missing`];
  return [
    ...read(MANIFEST, manifestProblems),
    ...read(CONFIG, configProblems),
    ...read(ROOT_CERTIFICATE, certificateProblems),
  ];
}
