import type { PageOrigin } from './pageOrigin.types';

/**
 * The page's own origin in a browser ("https://pos.example"); empty on the devices, which have
 * no page, and for a page without an origin of its own.
 */
export const devicePageOrigin = (() => {
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  return origin && origin !== 'null' ? origin : '';
}) satisfies PageOrigin;
