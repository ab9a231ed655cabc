const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');
const noStoredReadInRender = require('./lint/noStoredReadInRender');

// Values named like secrets must never be handed to a logger or the console.
const SECRET_NAME = '/(token|password|passwd|secret|pin(code)?)$/i';
const secretRule = (callee) => [
  {
    selector: `CallExpression[callee.object.name=${callee}] Identifier[name=${SECRET_NAME}]`,
    message: 'Do not log values named like a token, password, pin or secret.',
  },
  {
    selector: `CallExpression[callee.object.name=${callee}] MemberExpression > Identifier.property[name=${SECRET_NAME}]`,
    message: 'Do not log values named like a token, password, pin or secret.',
  },
];

const SECRET_LOG_RULES = [
  ...secretRule('console'),
  {
    selector: `CallExpression[callee.object.name=/Logger$/] Identifier[name=${SECRET_NAME}]`,
    message: 'Do not log values named like a token, password, pin or secret.',
  },
  {
    selector: `CallExpression[callee.object.name=/Logger$/] MemberExpression > Identifier.property[name=${SECRET_NAME}]`,
    message: 'Do not log values named like a token, password, pin or secret.',
  },
];

// The device services: only the platform layer (src/platform/) reaches them.
const PLATFORM_MODULES = [
  'expo-*',
  '!expo-font',
  '!expo-status-bar',
  'react-native-mmkv',
  'react-native-udp',
  'react-native-permissions',
  'react-native-star-io10',
  '@react-native-community/netinfo',
  '@microsoft/signalr',
  'pako',
];

// Browser-only objects: the platform layer's web files use them, app code asks the platform.
const BROWSER_GLOBALS = [
  'window',
  'document',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'navigator',
  'caches',
  'location',
];

// Tests beside the app code, and the test doubles, kits and fixtures in the testing/ folders
// (src/testing/ and each subsystem's own): they may use Node, the stand-in and test helpers.
const NODE_SIDE_FILES = ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/**/testing/**'];

// The store's reducers, action creators and the helpers they are made with: they compute state
// and nothing else. The store reads what they need when an action is dispatched
// (src/shell/store/dispatchFacts.ts) and runs the effects after them
// (src/shell/store/storeEffects.ts).
const REDUCER_FILES = [
  'src/core/state/*Slice.ts',
  'src/core/state/action.ts',
  'src/core/state/dataAction.ts',
  'src/core/state/casesOn.ts',
  'src/core/state/createStoreReducer.ts',
  'src/order/orderReducer.ts',
  'src/order/orderActions.ts',
];

// What a reducer file never imports: storage (the log writes to it too), the network and the
// device, whether the platform layer or a device package.
const REDUCER_IO_MODULES = [
  '**/storage',
  '**/storage/**',
  '**/log/**',
  '**/api/**',
  '**/platform/**',
  '**/customerDisplaySender',
  'react-native',
  'react-native-*',
  '@react-native-community/*',
  'expo',
  'expo-*',
  '@microsoft/signalr',
];

// The layers of src/, lowest first. A file imports its own layer and the layers below it, never
// one above: the platform layer imports nothing of the app, core no subsystem, nothing below the
// shell imports the shell (it composes the application: the store, the navigator, the screens).
// The feature subsystems follow their numbering, except that payments and cart, which call each
// other (the pay dialog saves the order, the cart opens the pay dialog), share a layer.
const LAYERS = [
  ['platform'],
  ['core'],
  ['order'],
  ['controls'],
  ['printing'],
  ['payments', 'cart'],
  ['catalogue'],
  ['orders'],
  ['backoffice'],
  ['shell'],
];

const layerZones = LAYERS.flatMap((layer, index) => {
  const above = LAYERS.slice(index + 1).flat();
  return layer
    .filter(() => above.length > 0)
    .map((name) => ({
      target: `./src/${name}`,
      from: above.map((upper) => `./src/${upper}`),
      message: `src/${name} sits below ${above.map((upper) => 'src/' + upper).join(', ')}: it imports none of them.`,
    }));
});

// Test helpers (every testing/ folder, src/testing/ too) are for tests only.
const testingZone = {
  target: './src',
  from: ['./src/**/testing/**'],
  message: 'App code never imports test helpers.',
};

const boundaryMessage = {
  platform: 'Only src/platform/ imports device modules; use the platform service instead.',
  dev: 'App code never imports the development platform (dev/).',
  node: 'App code runs on devices and in browsers: no Node modules.',
  browser: 'Browser-only objects are reached through src/platform/.',
  relay: 'The relay path is a build setting (EXPO_PUBLIC_UDP_RELAY_PATH), not a literal.',
  reducer:
    'Reducers do no I/O: storage, network and device are reached by the store (dispatchFacts.ts reads, storeEffects.ts writes and sends).',
};

// Every app file's import boundaries.
const APP_IMPORT_PATTERNS = [
  { group: PLATFORM_MODULES, message: boundaryMessage.platform },
  { group: ['**/dev/**', '**/dev'], message: boundaryMessage.dev },
  {
    group: ['node:*', 'fs', 'path', 'http', 'net', 'dgram', 'zlib', 'vm', 'os'],
    message: boundaryMessage.node,
  },
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'coverage/*',
      'test-results/*',
      'playwright-report/*',
      '.expo/*',
      // Untracked scratch space of a working copy (profiles, copies of a build).
      '.tmp/*',
    ],
  },
  {
    rules: {
      'no-restricted-syntax': ['error', ...SECRET_LOG_RULES],
      'import/no-unresolved': 'off',
    },
  },
  {
    // Playwright's fixtures hand their value on through a callback named `use`, which is no hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // App code: device modules only through the platform layer, no stand-in, no Node, no browser.
    files: ['src/**/*.ts', 'src/**/*.tsx', 'index.ts'],
    ignores: ['src/platform/**', ...NODE_SIDE_FILES],
    rules: {
      'no-restricted-imports': ['error', { patterns: APP_IMPORT_PATTERNS }],
      'no-restricted-globals': [
        'error',
        ...BROWSER_GLOBALS.map((name) => ({ name, message: boundaryMessage.browser })),
        { name: 'Buffer', message: boundaryMessage.node },
        { name: '__dirname', message: boundaryMessage.node },
      ],
    },
  },
  {
    // App code and the platform layer: the secret-log rules above, and no relay literal.
    files: ['src/**/*.ts', 'src/**/*.tsx', 'index.ts'],
    ignores: NODE_SIDE_FILES,
    rules: {
      'no-restricted-syntax': [
        'error',
        ...SECRET_LOG_RULES,
        { selector: 'Literal[value=/^\\/__dev\\//]', message: boundaryMessage.relay },
      ],
    },
  },
  {
    // App code: imports point down the layers (LAYERS above), never into test helpers.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: NODE_SIDE_FILES,
    rules: { 'import/no-restricted-paths': ['error', { zones: [...layerZones, testingZone] }] },
  },
  {
    // Views read stored records with useStored, so that a write redraws them.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: NODE_SIDE_FILES,
    plugins: { pos: { rules: { 'no-stored-read-in-render': noStoredReadInRender } } },
    rules: { 'pos/no-stored-read-in-render': 'error' },
  },
  {
    // Reducer files: the app's boundaries, and no storage, network or device at all. (Type-only
    // imports carry no code and stay allowed.)
    files: REDUCER_FILES,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...APP_IMPORT_PATTERNS,
            { group: REDUCER_IO_MODULES, message: boundaryMessage.reducer, allowTypeImports: true },
          ],
        },
      ],
    },
  },
  {
    // App code outside the platform layer: no browser object through globalThis either.
    files: ['src/**/*.ts', 'src/**/*.tsx', 'index.ts'],
    ignores: ['src/platform/**', ...NODE_SIDE_FILES],
    rules: {
      'no-restricted-properties': [
        'error',
        ...BROWSER_GLOBALS.map((property) => ({
          object: 'globalThis',
          property,
          message: boundaryMessage.browser,
        })),
      ],
    },
  },
]);
