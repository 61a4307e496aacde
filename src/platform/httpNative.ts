import { CapacitorHttp, type HttpResponse as NativeResponse } from '@capacitor/core';
import {
  checkRedirect,
  declaredCharset,
  timeoutError,
  tooLargeError,
  type HttpClient,
  type HttpResponse,
} from './http';

type NativeGet = (options: {
  url: string;
  responseType: 'arraybuffer';
  connectTimeout: number;
  readTimeout: number;
}) => Promise<NativeResponse>;

/**
 * Android's own HTTP stack through CapacitorHttp. The request leaves from the app rather than
 * from the page's origin, so the church's server needs no CORS headers.
 */
export function createNativeHttpClient(
  nativeGet: NativeGet = (options) => CapacitorHttp.get(options),
): HttpClient {
  return {
    async get(url, { timeoutMs, redirectAllowed, maxBytes }) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const limit = new Promise<never>((_resolve, reject) => {
        timer = setTimeout(() => reject(timeoutError(url, timeoutMs)), timeoutMs);
      });
      try {
        // The platform's own limits apply per connection and per read; the overall limit is ours.
        const request = nativeGet({
          url,
          responseType: 'arraybuffer',
          connectTimeout: timeoutMs,
          readTimeout: timeoutMs,
        });
        const answer = await Promise.race([request, limit]);
        checkRedirect(url, typeof answer.url === 'string' ? answer.url : '', redirectAllowed);
        const response = fromNativeResponse(answer);
        // The platform hands the body over whole; only its size can be checked.
        if (maxBytes !== undefined && response.body.byteLength > maxBytes) {
          throw tooLargeError(url, maxBytes);
        }
        return response;
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

/**
 * The platform's answer in the shape the fetch client gives. The platform hands over a JSON
 * answer already parsed (and JSON it cannot parse as the raw text), the body of an error status
 * as text, and any other body as base64, as asked.
 */
export function fromNativeResponse(answer: NativeResponse): HttpResponse {
  const contentType = headerValue(answer.headers, 'content-type');
  const data: unknown = answer.data;
  const isErrorBody = 'error' in answer && answer.error === true;
  // The same test the platform makes before parsing: a plain substring match.
  if (contentType?.includes('application/json')) {
    const body = utf8(typeof data === 'string' ? data : (JSON.stringify(data) ?? ''));
    return { status: answer.status, contentType: decodedAsUtf8(contentType), body };
  }
  if (isErrorBody) {
    const body = utf8(typeof data === 'string' ? data : '');
    return { status: answer.status, contentType: decodedAsUtf8(contentType), body };
  }
  const body = typeof data === 'string' ? base64Bytes(data) : new Uint8Array();
  return { status: answer.status, contentType, body };
}

/**
 * The platform decoded the body itself (as UTF-8, Android's default) and it is handed on
 * re-encoded as UTF-8: a charset the header named no longer describes those bytes.
 */
function decodedAsUtf8(contentType: string | null): string | null {
  const charset = declaredCharset(contentType);
  if (contentType === null || charset === null || /^utf-?8$/i.test(charset)) return contentType;
  const [mediaType = ''] = contentType.split(';');
  return `${mediaType.trim()}; charset=utf-8`;
}

function headerValue(headers: Record<string, string> | undefined, name: string): string | null {
  for (const [key, value] of Object.entries(headers ?? {})) {
    if (key.toLowerCase() === name) return value;
  }
  return null;
}

function utf8(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

function base64Bytes(text: string): Uint8Array {
  // The platform wraps its base64 in lines; atob skips the white space.
  return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
}
