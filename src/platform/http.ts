import type { HttpFetch } from './http.types';

/**
 * The device's fetch. React Native's fetch carries out `cache: 'no-store'` by adding a time
 * parameter to the address of every GET, which would change the URLs the platform is sent;
 * the device builds instead run an HTTP stack without any cache (plugins/withNoHttpCache.js),
 * so no answer is kept on the device or read back from it.
 */
export const deviceHttpFetch = ((input, init) => {
  if (init?.cache === undefined) return globalThis.fetch(input, init);
  const { cache: _noCacheOnDevices, ...rest } = init;
  return globalThis.fetch(input, rest);
}) satisfies HttpFetch;
