const { RuleTester } = require('eslint');

const rule = require('./noStoredReadInRender');

const tester = new RuleTester({
  languageOptions: {
    ecmaVersion: 2022,
    sourceType: 'module',
    parserOptions: { ecmaFeatures: { jsx: true } },
  },
});

const IMPORT = "import { SettingStorageController, useStored } from '../core/storage';\n";
const view = (body) => ({ code: IMPORT + body, filename: 'src/cart/View.tsx' });
const flagged = (body, read = 'SettingStorageController.getJson()', owner = 'Screen') => ({
  ...view(body),
  errors: [{ messageId: 'render', data: { read, owner } }],
});

tester.run('no-stored-read-in-render', rule, {
  valid: [
    // The hook.
    view('export function Screen() { const s = useStored(SettingStorageController); return s; }'),
    // Handlers, effects and callbacks read when they run.
    view('function Screen() { const go = () => SettingStorageController.getJson(); return go; }'),
    view('function Screen() { useEffect(() => { SettingStorageController.getJson(); }, []); }'),
    view('function Screen() { return useCallback(() => SettingStorageController.get(), []); }'),
    view(
      'function Screen() { return <Button onPress={() => SettingStorageController.getJson()} />; }',
    ),
    view('function useThing() { return () => SettingStorageController.getJson(); }'),
    // A form that starts from the record when the screen opens.
    view(
      'function Screen() { const [form] = useState(() => SettingStorageController.getJson()); }',
    ),
    view(
      'function Screen() { const [s] = React.useState(() => SettingStorageController.getJson()); }',
    ),
    // Module code and plain helpers are no render.
    view('const symbol = SettingStorageController.getJson().currencySymbol;'),
    view('function helper() { return SettingStorageController.getJson(); }'),
    // A name that does not come from the storage layer.
    {
      code: "import { SettingStorageController } from './elsewhere';\nfunction Screen() { return SettingStorageController.getJson(); }",
      filename: 'src/cart/View.tsx',
    },
    // A capitalised function in a plain module is no component.
    {
      code: IMPORT + 'export function Build() { return SettingStorageController.getJson(); }',
      filename: 'src/cart/build.ts',
    },
    // Writes are not reads.
    view('function Screen() { SettingStorageController.setJson({}); return null; }'),
  ],
  invalid: [
    flagged('export function Screen() { const s = SettingStorageController.getJson(); return s; }'),
    flagged(
      'export function Screen() { return <Text>{SettingStorageController.getJsonReadOnly().currencySymbol}</Text>; }',
      'SettingStorageController.getJsonReadOnly()',
    ),
    flagged('const Screen = () => SettingStorageController.getJson();'),
    flagged('const Screen = memo(function () { return SettingStorageController.getJson(); });'),
    flagged(
      'function Screen() { const s = useMemo(() => SettingStorageController.getJson(), []); return s; }',
    ),
    flagged(
      'function Screen({ rows }) { return rows.map((r) => <Row key={r} c={SettingStorageController.getJson()} />); }',
    ),
    flagged(
      'function Screen() { return <Grid renderTile={() => <T s={SettingStorageController.getJson()} />} />; }',
    ),
    flagged(
      'function Screen() { const x = (() => SettingStorageController.getJson())(); return x; }',
    ),
    // A state set from a read made at every draw (not an initializer).
    flagged(
      'function Screen() { const [s] = useState(SettingStorageController.getJson()); return s; }',
    ),
    // Hooks in plain modules too.
    {
      code: IMPORT + 'export function useSymbol() { return SettingStorageController.getJson(); }',
      filename: 'src/cart/useSymbol.ts',
      errors: [
        {
          messageId: 'render',
          data: { read: 'SettingStorageController.getJson()', owner: 'useSymbol' },
        },
      ],
    },
    // A module's own controller, made below the view that reads it.
    {
      code:
        'function Widget() { return store.getKey("k"); }\n' +
        "const store = new StorageController('k-');",
      filename: 'src/catalogue/Widget.tsx',
      errors: [{ messageId: 'render', data: { read: 'store.getKey()', owner: 'Widget' } }],
    },
    // Every read kind, and the raw handle.
    flagged(
      'function Screen() { return SettingStorageController.existKey("x"); }',
      'SettingStorageController.existKey()',
    ),
    {
      code: "import { storage } from '../../core/storage';\nfunction Screen() { return storage.getAllKeys(); }",
      filename: 'src/backoffice/Screen.tsx',
      errors: [{ messageId: 'render', data: { read: 'storage.getAllKeys()', owner: 'Screen' } }],
    },
  ],
});
