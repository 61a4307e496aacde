import { Capacitor } from '@capacitor/core';
import { createFetchHttpClient, type HttpClient } from './http';
import { createNativeHttpClient } from './httpNative';

/** The HTTP client for where the app runs: the platform's own on Android, fetch elsewhere. */
export function createHttpClient(): HttpClient {
  return Capacitor.getPlatform() === 'android' ? createNativeHttpClient() : createFetchHttpClient();
}
