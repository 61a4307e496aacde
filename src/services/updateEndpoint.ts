const DOCUMENT_PATH = '/updates/version.json';
const SERVICES_PATH = '/services/upcoming.json';

/** 127.0.0.0/8, localhost and [::1]: addresses that never leave this machine. */
function isLoopbackHost(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/**
 * Why the update check may not use this address, or null when it may: HTTPS, or plain HTTP to
 * this machine, with no user name or password before the host. An address such as
 * `https://hymnal.calvenor.church@evil.example/` reads like the church's but goes elsewhere.
 */
export function addressRefusal(address: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(address);
  } catch {
    return 'not a valid URL';
  }
  if (parsed.username !== '' || parsed.password !== '') return 'a user name before the host';
  if (parsed.protocol === 'https:') return null;
  if (parsed.protocol === 'http:' && isLoopbackHost(parsed.hostname)) return null;
  return 'not HTTPS';
}

/** HTTPS, or plain HTTP to this machine: the addresses the update check may fetch from. */
export function isPermittedAddress(address: string): boolean {
  return addressRefusal(address) === null;
}

/**
 * The update document's address under the build's base address. Only HTTPS is accepted, or
 * plain HTTP to this machine so tests can serve the document; anything else throws.
 */
export function updateDocumentUrl(base: unknown = import.meta.env.VITE_UPDATE_BASE_URL): string {
  return churchDocumentUrl(base, DOCUMENT_PATH);
}

/** The coming services' document, beside the update document and under the same rules. */
export function serviceDocumentUrl(base: unknown = import.meta.env.VITE_UPDATE_BASE_URL): string {
  return churchDocumentUrl(base, SERVICES_PATH);
}

function churchDocumentUrl(base: unknown, path: string): string {
  if (typeof base !== 'string' || base.trim() === '') {
    throw new Error('No update address is set (VITE_UPDATE_BASE_URL)');
  }
  const text = base.trim().replace(/\/+$/, '') + path;
  let address: URL;
  try {
    address = new URL(text);
  } catch {
    throw new Error(`The update address is not a valid URL: ${base}`);
  }
  if (!isPermittedAddress(address.href)) {
    throw new Error(`The update address must use HTTPS, with no user name: ${base}`);
  }
  return address.href;
}
