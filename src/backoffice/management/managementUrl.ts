/** The address and origin rules of the management site shown in the web view. */

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/** "scheme://host[:port]" of an absolute http(s) address, lower case; null for anything else. */
export function originOf(url: string): string | null {
  const match = /^(https?):\/\/([^/?#\\]*)/i.exec(String(url ?? '').trim());
  if (!match) return null;
  const authority = match[2].toLowerCase();
  // User names in the address could make it read as one site and lead to another.
  if (authority === '' || authority.includes('@')) return null;
  return match[1].toLowerCase() + '://' + authority;
}

const hostOf = (origin: string) => {
  const authority = origin.replace(/^https?:\/\//, '');
  return authority.startsWith('[')
    ? authority.replace(/\]:\d+$/, ']')
    : authority.replace(/:\d+$/, '');
};

/**
 * The origin the web view may show: the configured management root over https, or over http
 * only when it is the development platform on this machine. null: the root is not usable.
 */
export function managementOrigin(root: string): string | null {
  const origin = originOf(root);
  if (!origin) return null;
  if (origin.startsWith('https://')) return origin;
  return LOCAL_HOSTS.has(hostOf(origin)) ? origin : null;
}

/** The sign-in address of the site: every value encoded, the keys in the platform's order. */
export function managementSignInUrl(root: string, companyId: unknown, token: unknown): string {
  return (
    String(root).replace(/\/+$/, '') +
    '/SignIn/Admin?companyId=' +
    encodeURIComponent(String(companyId ?? '')) +
    '&token=' +
    encodeURIComponent(String(token ?? '')) +
    '&path=' +
    encodeURIComponent('/')
  );
}

/** Whether the web view may go to this address: only pages of the management site. */
export function isManagementPage(url: string, allowedOrigin: string | null): boolean {
  return allowedOrigin !== null && originOf(url) === allowedOrigin;
}

/**
 * An address as a log may keep it: without its query and fragment (the sign-in address carries
 * the company's token in its query) and without user names or passwords.
 */
export function addressForLog(url: string): string {
  return String(url ?? '')
    .trim()
    .split(/[?#]/, 1)[0]
    .replace(/^([a-z][\w+.-]*:\/\/)[^/]*@/i, '$1');
}

/**
 * The web view's navigation rule: only pages of the management site, and each refusal logged
 * (by its address without the query), since a refused link is where staff tried to go.
 */
export function managementNavigation(
  allowedOrigin: string | null,
  log: (title: string, content?: unknown) => void,
): (url: string) => boolean {
  return (url) => {
    const allowed = isManagementPage(url, allowedOrigin);
    if (!allowed)
      log('web view: refused an address outside the management site', addressForLog(url));
    return allowed;
  };
}

/** A message the page posted, read as JSON; the application acts on none of them. */
export function readPageMessage(data: unknown): unknown {
  if (typeof data !== 'string') return undefined;
  try {
    return JSON.parse(data);
  } catch {
    return undefined;
  }
}
