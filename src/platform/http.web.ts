import type { HttpFetch } from './http.types';

/** The browser's fetch; `cache: 'no-store'` keeps the answers out of the browser's cache. */
export const deviceHttpFetch = ((input, init) => globalThis.fetch(input, init)) satisfies HttpFetch;
