/**
 * Generates the Android and iOS projects from the app config, offline, into a temporary copy of
 * the project (the repository never holds generated native folders), and checks what a store
 * reviewer and a shop's tablet meet there: the permissions and usage texts the app needs, none
 * that it does not use, an Android minimum no native module is above, the entitlements the iOS
 * app needs, and no warning from the generator.
 *
 *   ./node_modules/.bin/tsx scripts/check-native.ts
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { appMinSdk, nativeModuleMinSdks } from './nativeMinSdk';

const root = path.resolve(__dirname, '..');

/** One `<uses-permission>` of the generated manifest, with its attributes. */
interface ManifestPermission {
  name: string;
  attributes: Record<string, string>;
}

function manifestPermissions(manifest: string): ManifestPermission[] {
  return [...manifest.matchAll(/<uses-permission\b([^>]*?)\/?>/g)].map(([, text]) => {
    const attributes: Record<string, string> = {};
    for (const [, key, value] of text.matchAll(/([\w:]+)="([^"]*)"/g)) attributes[key] = value;
    return {
      name: (attributes['android:name'] ?? '').replace(/^android\.permission\./, ''),
      attributes,
    };
  });
}

/** The plist's top-level keys with their text values ("" for a value that is not a text). */
function plistEntries(plist: string): Map<string, string> {
  const entries = new Map<string, string>();
  for (const [, key, rest] of plist.matchAll(
    /<key>([^<]+)<\/key>\s*(<string>[^<]*<\/string>|<\w+)/g,
  )) {
    entries.set(key, rest.startsWith('<string>') ? rest.slice(8, -9) : '');
  }
  return entries;
}

/** Copies the project's own files (tracked and not ignored) and links its node_modules. */
function copyProject(into: string): void {
  const listed = execFileSync(
    'git',
    ['ls-files', '--cached', '--others', '--exclude-standard', '-z'],
    {
      cwd: root,
      encoding: 'utf8',
    },
  );
  for (const file of listed.split('\0').filter(Boolean)) {
    const target = path.join(into, file);
    mkdirSync(path.dirname(target), { recursive: true });
    try {
      cpSync(path.join(root, file), target);
    } catch {
      // A file listed but deleted in the working copy: the copy goes without it.
    }
  }
  symlinkSync(path.join(root, 'node_modules'), path.join(into, 'node_modules'), 'dir');
}

function prebuild(project: string): string {
  const run = spawnSync(
    path.join(root, 'node_modules/.bin/expo'),
    ['prebuild', '--no-install', '--clean', '--platform', 'all'],
    {
      cwd: project,
      encoding: 'utf8',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        CI: '1',
        EXPO_NO_GIT_STATUS: '1',
      },
    },
  );
  const output = `${run.stdout}\n${run.stderr}`;
  if (run.status !== 0) throw new Error(`expo prebuild failed (${run.status}):\n${output}`);
  return output;
}

const problems: string[] = [];
const expect = (ok: boolean, problem: string) => {
  if (!ok) problems.push(problem);
};

function checkAndroid(project: string): void {
  const manifest = readFileSync(
    path.join(project, 'android/app/src/main/AndroidManifest.xml'),
    'utf8',
  );
  const declared = manifestPermissions(manifest).filter(
    (p) => p.attributes['tools:node'] !== 'remove',
  );
  const find = (name: string) => declared.find((p) => p.name === name);

  const scan = find('BLUETOOTH_SCAN');
  expect(scan !== undefined, 'Android: BLUETOOTH_SCAN is not declared');
  expect(
    (scan?.attributes['android:usesPermissionFlags'] ?? '').includes('neverForLocation'),
    'Android: BLUETOOTH_SCAN is declared without neverForLocation (it would need location)',
  );
  expect(find('BLUETOOTH_CONNECT') !== undefined, 'Android: BLUETOOTH_CONNECT is not declared');
  for (const name of ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE']) {
    const storage = find(name);
    expect(storage !== undefined, `Android: ${name} is not declared`);
    const max = Number(storage?.attributes['android:maxSdkVersion']);
    expect(
      Number.isInteger(max) && max <= 32,
      `Android: ${name} is declared beyond API level 32, where it no longer exists`,
    );
  }
  for (const name of [
    'RECORD_AUDIO',
    'ACCESS_FINE_LOCATION',
    'ACCESS_COARSE_LOCATION',
    'CAMERA',
    'SYSTEM_ALERT_WINDOW',
    'VIBRATE',
    // The audio module asks for it to route sound to the earpiece or the speaker, which the app
    // never does; Android ignores those calls without it, and playing needs none.
    'MODIFY_AUDIO_SETTINGS',
  ]) {
    expect(find(name) === undefined, `Android: ${name} is declared but the app never uses it`);
  }
  checkNoBackup(project, manifest);
  // The manifest merge refuses a library whose minimum is above the app's.
  const minSdk = appMinSdk(
    path.join(project, 'android'),
    path.join(root, 'node_modules/react-native'),
  );
  for (const module of nativeModuleMinSdks(path.join(root, 'node_modules'))) {
    expect(
      minSdk >= module.minSdk,
      `Android: the app's minimum API level ${minSdk} is below ${module.module}'s ${module.minSdk} (${module.source})`,
    );
  }
  const application = readFileSync(
    path.join(project, 'android/app/src/main/java/com/restaurant/pos/MainApplication.kt'),
    'utf8',
  );
  expect(
    /super\.onCreate\(\)\s*\n(\s*\/\/[^\n]*\n)?\s*OkHttpClientProvider\.setOkHttpClientFactory \{ OkHttpClientProvider\.createClientBuilder\(\)\.build\(\) \}/.test(
      application,
    ),
    'Android: the networking module keeps its HTTP cache (platform answers would stay on disk)',
  );
  const strings = readFileSync(
    path.join(project, 'android/app/src/main/res/values/strings.xml'),
    'utf8',
  );
  expect(
    /name="expo_system_ui_user_interface_style"[^>]*>automatic</.test(strings),
    'Android: the automatic colour scheme is not set up (expo-system-ui)',
  );
}

/**
 * Nothing of the app's storage (the MMKV file with customers and unsynced orders, the credential
 * records) may leave the tablet through a backup, a cloud restore or a device transfer.
 */
function checkNoBackup(project: string, manifest: string): void {
  const application = /<application\b([^>]*)>/.exec(manifest)?.[1] ?? '';
  const attribute = (name: string) => new RegExp(`${name}="([^"]*)"`).exec(application)?.[1];
  expect(attribute('android:allowBackup') === 'false', 'Android: android:allowBackup is not false');
  const rules = /^@xml\/(\w+)$/.exec(attribute('android:dataExtractionRules') ?? '')?.[1];
  expect(
    rules !== undefined,
    'Android: no data extraction rules (device transfers copy the store)',
  );
  if (rules === undefined) return;
  const xml = readFileSync(path.join(project, `android/app/src/main/res/xml/${rules}.xml`), 'utf8');
  for (const part of ['cloud-backup', 'device-transfer']) {
    const section = new RegExp(`<${part}>([\\s\\S]*?)</${part}>`).exec(xml)?.[1] ?? '';
    for (const domain of ['root', 'file', 'database', 'sharedpref']) {
      expect(
        new RegExp(`<exclude domain="${domain}" path="\\."`).test(section),
        `Android: the ${part} rules do not exclude the ${domain} domain (the MMKV store lives there)`,
      );
    }
  }
}

function checkIos(project: string): void {
  const plist = plistEntries(readFileSync(path.join(project, 'ios/POS/Info.plist'), 'utf8'));
  for (const key of ['NSBluetoothAlwaysUsageDescription', 'NSLocalNetworkUsageDescription']) {
    const text = plist.get(key) ?? '';
    expect(text.trim() !== '', `iOS: ${key} is missing`);
    expect(!text.includes('$(PRODUCT_NAME)'), `iOS: ${key} is a module's default text`);
  }
  for (const key of [
    'NSMicrophoneUsageDescription',
    'NSFaceIDUsageDescription',
    'NSCameraUsageDescription',
    'NSLocationWhenInUseUsageDescription',
  ]) {
    expect(!plist.has(key), `iOS: ${key} is set but the app never uses it`);
  }
  expect(
    plist.get('UIUserInterfaceStyle') === 'Automatic',
    'iOS: the colour scheme is not automatic',
  );
  const entitlements = readFileSync(path.join(project, 'ios/POS/POS.entitlements'), 'utf8');
  expect(
    /<key>com\.apple\.developer\.networking\.multicast<\/key>\s*<true\s*\/>/.test(entitlements),
    'iOS: the multicast networking entitlement is missing (the customer display is not reached)',
  );
  const delegate = readFileSync(path.join(project, 'ios/POS/AppDelegate.swift'), 'utf8');
  expect(
    /didFinishLaunchingWithOptions[^{]*\{[^}]*URLCache\.shared = URLCache\(memoryCapacity: 0, diskCapacity: 0, directory: nil\)/.test(
      delegate,
    ),
    'iOS: the shared URL cache keeps platform answers (set before the networking starts)',
  );
  const podfile = readFileSync(path.join(project, 'ios/Podfile'), 'utf8');
  const setup = /setup_permissions\(\[([^\]]*)\]\)/.exec(podfile)?.[1] ?? '';
  const permissions = [...setup.matchAll(/'(\w+)'/g)].map((m) => m[1]);
  expect(
    permissions.join(',') === 'Bluetooth',
    `iOS: the permissions module is set up for [${permissions.join(', ')}], not exactly Bluetooth`,
  );
}

const project = mkdtempSync(path.join(tmpdir(), 'pos-prebuild-'));
try {
  copyProject(project);
  const output = prebuild(project);
  const warnings = output.split('\n').filter((line) => /^\s*»|\bwarn(ing)?\b/i.test(line));
  expect(warnings.length === 0, `prebuild warned:\n  ${warnings.join('\n  ')}`);
  checkAndroid(project);
  checkIos(project);
} finally {
  rmSync(project, { recursive: true, force: true });
}

if (problems.length > 0) {
  console.error(`native projects: ${problems.length} problem(s)\n- ${problems.join('\n- ')}`);
  process.exit(1);
}
console.log(
  'native projects: permissions, usage texts, minimum Android version, entitlements, colour scheme and no HTTP cache, as the app needs them',
);
