import type { HttpFetch } from './http.types';

let current: HttpFetch = (input, init) => globalThis.fetch(input, init);

/** Every request of the app goes through here, so tests can watch or replace it. */
export const httpFetch: HttpFetch = (input, init) => current(input, init);

export function setHttpFetch(f: HttpFetch | null): void {
  current = f ?? ((input, init) => globalThis.fetch(input, init));
}
