import type { HttpFetch } from './http.types';

/** The runtime's own fetch (devices, browsers and Node alike). */
export const deviceHttpFetch = ((input, init) => globalThis.fetch(input, init)) satisfies HttpFetch;
