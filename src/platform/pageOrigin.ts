import type { PageOrigin, PageSetting } from './pageOrigin.types';

/**
 * The page's own origin in a browser ("https://pos.example"); empty on the devices, which have
 * no page, and for a page without an origin of its own.
 */
export const devicePageOrigin = (() => {
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  return origin && origin !== 'null' ? origin : '';
}) satisfies PageOrigin;

type PageHead = {
  querySelector(selector: string): { getAttribute(name: string): string | null } | null;
};

/**
 * A setting the page that served the app names in its head, as `<meta name="…" content="…">`
 * (the development platform names its management site so); "" on the devices and when the page
 * names none.
 */
export const devicePageSetting = ((name: string) => {
  const page = (globalThis as { document?: PageHead }).document;
  if (!page || typeof page.querySelector !== 'function' || !/^[a-z-]+$/.test(name)) return '';
  return (page.querySelector(`meta[name="${name}"]`)?.getAttribute('content') ?? '').trim();
}) satisfies PageSetting;
