/**
 * Checks the settings that the config module computes while it is being imported. Because they are
 * constants fixed at that moment, each case goes through one loader that prepares the environment
 * variables and the page location, requires a fresh copy of the module and then restores the
 * globals. A case that needs a page document puts its stub in place before loading and restores it
 * itself.
 */
type Config = typeof import('./config');

function loadConfig(env: Record<string, string | undefined>, origin?: string): Config {
  const saved = { ...process.env };
  const location = (globalThis as { location?: unknown }).location;
  Object.assign(process.env, env);
  // Node's process.env turns an assigned undefined into the text "undefined", which would pass for
  // a configured root, so these names are deleted to be truly unset.
  for (const [name, value] of Object.entries(env))
    if (value === undefined) delete process.env[name];
  // Without an origin there is no page location, which is how a case plays a device build.
  (globalThis as { location?: unknown }).location = origin ? { origin } : undefined;
  try {
    let config!: Config;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module per case
      config = require('./config');
    });
    return config;
  } finally {
    // Runs even when the require throws. The saved copy replaces the whole environment, so names
    // the case added disappear too.
    process.env = saved;
    (globalThis as { location?: unknown }).location = location;
  }
}

describe('build settings', () => {
  it('takes the roots from the build without a trailing slash', () => {
    const config = loadConfig(
      {
        EXPO_PUBLIC_API_ROOT: 'https://api.example.test/',
        EXPO_PUBLIC_MANAGEMENT_ROOT: 'https://admin.example.test',
        EXPO_PUBLIC_PLACES_KEY: 'key-1',
      },
      'http://localhost:8080',
    );
    expect(config.apiRoot).toBe('https://api.example.test');
    expect(config.managementRoot).toBe('https://admin.example.test');
    expect(config.placesKey).toBe('key-1');
  });

  it('falls back to the page origin in a browser, to nothing elsewhere, and has no built-in key', () => {
    const unset = {
      EXPO_PUBLIC_API_ROOT: undefined,
      EXPO_PUBLIC_MANAGEMENT_ROOT: undefined,
      EXPO_PUBLIC_PLACES_KEY: undefined,
    };
    const web = loadConfig(unset, 'http://localhost:8080');
    expect(web.apiRoot).toBe('http://localhost:8080');
    expect(web.managementRoot).toBe('http://localhost:8080');
    expect(web.placesKey).toBe('');
    expect(loadConfig(unset).apiRoot).toBe('');
  });

  it('takes the management root the serving page names when the build names none', () => {
    // Answers only for this one meta tag and its content attribute; any other lookup gives null,
    // so a changed selector would make the case fail.
    const names = (content: string) => ({
      querySelector: (selector: string) =>
        selector === 'meta[name="pos-management-root"]'
          ? { getAttribute: (name: string) => (name === 'content' ? content : null) }
          : null,
    });
    const saved = (globalThis as { document?: unknown }).document;
    try {
      (globalThis as { document?: unknown }).document = names('http://127.0.0.1:8081/');
      const unset = { EXPO_PUBLIC_MANAGEMENT_ROOT: undefined };
      expect(loadConfig(unset, 'http://127.0.0.1:8080').managementRoot).toBe(
        'http://127.0.0.1:8081',
      );
      // The build's own setting comes first.
      expect(
        loadConfig({ EXPO_PUBLIC_MANAGEMENT_ROOT: 'https://admin.example.test' }).managementRoot,
      ).toBe('https://admin.example.test');
      // An empty content counts as no setting: the root falls through to the page's origin, port
      // 8080 instead of 8081.
      (globalThis as { document?: unknown }).document = names('');
      expect(loadConfig(unset, 'http://127.0.0.1:8080').managementRoot).toBe(
        'http://127.0.0.1:8080',
      );
    } finally {
      (globalThis as { document?: unknown }).document = saved;
    }
  });

  it('a browser build always has a platform address, a device build only when given one', () => {
    const unset = { EXPO_PUBLIC_API_ROOT: undefined };
    expect(loadConfig(unset, 'http://localhost:8080').hasPlatformAddress).toBe(true);
    expect(
      loadConfig({ EXPO_PUBLIC_API_ROOT: 'https://api.example.test' }).hasPlatformAddress,
    ).toBe(true);
    expect(loadConfig(unset).hasPlatformAddress).toBe(false);
    // Blanks are trimmed away before the check, so this equals an unset root, and with no page
    // origin the root stays empty.
    expect(loadConfig({ EXPO_PUBLIC_API_ROOT: '  ' }).hasPlatformAddress).toBe(false);
  });
});
