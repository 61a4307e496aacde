// The Android App Links intent filter for hymn links. A hymn's link is the church's web
// address of the hymnal with the hymn in the fragment (<web url>/#/hymn/245), and Android
// matches a link by scheme, host and path only, never by the fragment. So the filter takes the
// hymnal's own page and nothing else under that address: the update document, the APK's
// download and the church's other pages still open in the browser.
//
// The manifest cannot read the build settings, so scripts/android.mjs writes the filter between
// two marker comments in AndroidManifest.xml from VITE_HYMNAL_WEB_URL.

export const START = '<!-- hymn-links:start -->';
export const END = '<!-- hymn-links:end -->';
const INDENT = '            ';

const escapeXml = (text) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c],
  );

/**
 * The host and paths a hymn link may have, from the web address setting: null when the
 * setting is empty (no App Links), else { host, paths }. Throws with the reason when the
 * address cannot carry App Links.
 */
export function hymnLinkTarget(setting) {
  const text = (setting ?? '').trim();
  if (text === '') return null;
  let url;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`VITE_HYMNAL_WEB_URL is not a web address: ${text}`);
  }
  // Android verifies App Links over HTTPS alone, on the default port.
  if (url.protocol !== 'https:') throw new Error(`VITE_HYMNAL_WEB_URL must use https: ${text}`);
  if (url.port !== '') throw new Error(`VITE_HYMNAL_WEB_URL must not name a port: ${text}`);
  if (url.username !== '' || url.password !== '' || url.search !== '' || url.hash !== '') {
    throw new Error(`VITE_HYMNAL_WEB_URL must be a plain address, without ? or #: ${text}`);
  }
  // Android compares the decoded path of a link.
  let base;
  try {
    base = decodeURIComponent(url.pathname).replace(/\/+$/, '');
  } catch {
    throw new Error(`VITE_HYMNAL_WEB_URL has a damaged path: ${text}`);
  }
  const paths = base === '' ? ['/', '/index.html'] : [`${base}/`, base, `${base}/index.html`];
  return { host: url.hostname, paths };
}

/** The intent filter's lines for a target of hymnLinkTarget, or none for null. */
export function hymnLinkFilter(target) {
  if (target === null) return [];
  const data = (name, value) => `    <data android:${name}="${escapeXml(value)}" />`;
  return [
    '<intent-filter android:autoVerify="true">',
    '    <action android:name="android.intent.action.VIEW" />',
    '    <category android:name="android.intent.category.DEFAULT" />',
    '    <category android:name="android.intent.category.BROWSABLE" />',
    data('scheme', 'https'),
    data('host', target.host),
    ...target.paths.map((path) => data('path', path)),
    '</intent-filter>',
  ];
}

/** The manifest with the lines between the markers replaced; throws when a marker is missing. */
export function withHymnLinks(manifest, lines) {
  const start = manifest.indexOf(START);
  const end = manifest.indexOf(END);
  const twice = (marker, at) => manifest.indexOf(marker, at + marker.length) >= 0;
  if (start < 0 || end < start || twice(START, start) || twice(END, end)) {
    throw new Error(`AndroidManifest.xml needs one "${START}" followed by one "${END}"`);
  }
  const block = [START, ...lines, END].join(`\n${INDENT}`);
  return manifest.slice(0, start) + block + manifest.slice(end + END.length);
}
