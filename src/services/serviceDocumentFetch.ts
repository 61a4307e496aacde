import { debugLog, errorText } from '../platform/debugLog';
import { responseText } from '../platform/http';
import { service } from '../platform/services';
import { MAX_DOCUMENT_BYTES, parseServiceDocument, type ServiceDocument } from './serviceDocument';
import { isPermittedAddress, serviceDocumentUrl } from './updateEndpoint';

const REQUEST_TIMEOUT_MS = 10_000;

/**
 * Asks the church's server for its coming services, under the update check's rules: the same
 * addresses, the same 10-second limit, the same kind of debug lines. Yields the document when
 * it passes every rule, and null otherwise (no document, a refused one, no network); it never
 * fails outward and shows nothing itself.
 */
export async function fetchServiceDocument(): Promise<ServiceDocument | null> {
  try {
    const url = serviceDocumentUrl();
    debugLog(`Fetching service document from: ${url}`);
    const response = await service('http').get(url, {
      timeoutMs: REQUEST_TIMEOUT_MS,
      redirectAllowed: isPermittedAddress,
      maxBytes: MAX_DOCUMENT_BYTES,
    });
    debugLog(`Service document HTTP status code: ${response.status}`);
    if (response.status !== 200) return null;
    const document = parseServiceDocument(responseText(response));
    const count = document.services.length;
    debugLog(`Service document: ${count} ${count === 1 ? 'service' : 'services'}`);
    return document;
  } catch (error) {
    debugLog(`Service document check failed: ${errorText(error)}`);
    return null;
  }
}
