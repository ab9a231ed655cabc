import { runInThisContext } from 'node:vm';
import { setHttpFetch } from '../platform/http.holder';
import type { HttpFetch } from '../platform/http.types';

/**
 * Node's own fetch. The test preset installs the app runtime's fetch in the sandbox, which
 * cannot reach a socket here; Node's fetch lives on in the outer context and talks real HTTP.
 */
export function nodeFetch(): HttpFetch {
  return runInThisContext('globalThis.fetch') as HttpFetch;
}

/** Sends every request of the app through Node's fetch until `setHttpFetch(null)`. */
export function useNodeFetch(): void {
  setHttpFetch(nodeFetch());
}
