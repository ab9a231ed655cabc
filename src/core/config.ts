/**
 * Build settings. Expo inlines `process.env.EXPO_PUBLIC_*` at build time, so each one is named
 * literally. Nothing secret is committed: the Places key is empty unless the build provides one.
 */
import { pageOrigin, pageSetting } from '../platform/pageOrigin.holder';

/** Removes trailing slashes: every root is joined with paths that begin with "/". */
function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/**
 * A root from the build, else the page's own origin: the development build serves the app and
 * the API on one origin, so that is the right default in a browser; native builds have no page
 * and must be given their roots.
 */
function rootSetting(value: string | undefined): string {
  return withoutTrailingSlash(value && value.trim() ? value.trim() : pageOrigin());
}

/** Root of the platform's REST API and hubs. */
export const apiRoot: string = rootSetting(process.env.EXPO_PUBLIC_API_ROOT);

/**
 * Whether this build knows where the platform is. A browser build always does (its own origin);
 * a device build is given the roots when it is bundled, and the bundler refuses one without.
 */
export const hasPlatformAddress: boolean = apiRoot !== '';

/**
 * Root of the management site shown in the web view: the build's, else the one the serving page
 * names (the development platform serves the site from an origin of its own), else the page's.
 */
export const managementRoot: string = rootSetting(
  (process.env.EXPO_PUBLIC_MANAGEMENT_ROOT ?? '').trim() || pageSetting('pos-management-root'),
);

/**
 * Root of the address search service (its place autocomplete and details endpoints). The web
 * build asks the development platform on its own origin unless the build names a root; a
 * device build without one uses the search component's own default service.
 */
export const placesRoot: string = (() => {
  const value = (process.env.EXPO_PUBLIC_PLACES_ROOT ?? '').trim();
  if (value) return withoutTrailingSlash(value);
  const origin = pageOrigin();
  return origin ? withoutTrailingSlash(origin) + '/maps/api' : '';
})();

/** Key of the address search (place autocomplete and details). */
export const placesKey: string = (process.env.EXPO_PUBLIC_PLACES_KEY ?? '').trim();

/**
 * Factor on the background retry delays (hub reconnects and restarts, the staff list retry).
 * 1 in the app; the browser-test build sets a small one so that tests need not wait minutes.
 */
export const delayScale: number = (() => {
  // Kept in the bundle as one tagged text, so that a build's factor can be read back from the
  // bundle itself (scripts/bundleDelayScale.sh).
  const setting = 'pos-delay-scale=' + (process.env.EXPO_PUBLIC_DELAY_SCALE ?? '');
  const value = Number(setting.slice('pos-delay-scale='.length) || NaN);
  return Number.isFinite(value) && value > 0 && value <= 1 ? value : 1;
})();

/** A retry delay as this build runs it. */
export const scaledDelay = (ms: number): number => Math.max(50, Math.round(ms * delayScale));
