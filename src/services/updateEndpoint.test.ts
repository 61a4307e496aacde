import { describe, expect, it } from 'vitest';
import { updateDocumentUrl } from './updateEndpoint';

describe('updateDocumentUrl', () => {
  it.each([
    ['https://hymnal.calvenor.church', 'https://hymnal.calvenor.church/updates/version.json'],
    ['https://hymnal.calvenor.church/', 'https://hymnal.calvenor.church/updates/version.json'],
    ['https://calvenor.church/hymnal//', 'https://calvenor.church/hymnal/updates/version.json'],
    ['http://127.0.0.1:8123', 'http://127.0.0.1:8123/updates/version.json'],
    ['http://127.45.6.7', 'http://127.45.6.7/updates/version.json'],
    ['http://localhost:5000', 'http://localhost:5000/updates/version.json'],
    ['http://[::1]:5000', 'http://[::1]:5000/updates/version.json'],
    [' https://hymnal.calvenor.church/ \t', 'https://hymnal.calvenor.church/updates/version.json'],
  ])('%s gives %s', (base, url) => {
    expect(updateDocumentUrl(base)).toBe(url);
  });

  it.each([
    ['http://hymnal.calvenor.church', 'must use HTTPS'],
    ['http://127.0.0.1.example.com', 'must use HTTPS'],
    ['http://localhost.example.com', 'must use HTTPS'],
    ['http://192.168.1.10', 'must use HTTPS'],
    ['ftp://hymnal.calvenor.church', 'must use HTTPS'],
    ['javascript://localhost/%0Aalert(1)', 'must use HTTPS'],
    ['intent://127.0.0.1/#Intent;scheme=http;end', 'must use HTTPS'],
    ['https://hymnal.calvenor.church@evil.example', 'with no user name'],
    ['https://reader:secret@hymnal.calvenor.church', 'with no user name'],
    ['hymnal.calvenor.church', 'not a valid URL'],
    ['   ', 'No update address'],
    [undefined, 'No update address'],
  ])('refuses %s', (base, reason) => {
    expect(() => updateDocumentUrl(base ?? null)).toThrow(reason);
  });
});
