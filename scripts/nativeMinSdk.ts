/**
 * The lowest Android version (API level) of the app and of each installed native module, read
 * the way the Android build reads them: a module's own minimum is a number written into its
 * build file or its manifest (or the manifest of a library archive it ships); a minimum taken
 * from the root project (`rootProject.ext`, `safeExtGet(…, default)`) follows the app's and
 * sets none of its own.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { inflateRawSync } from 'node:zlib';

/** The minimum a build file writes as a plain number (`minSdkVersion 26`, `minSdk = 26`). */
export function gradleMinSdk(gradle: string): number | null {
  const code = gradle.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/.*$/gm, '');
  const found = [...code.matchAll(/\bminSdk(?:Version)?\b\s*(?:=\s*)?\(?\s*(\d+)\s*\)?\s*$/gm)];
  return found.length === 0 ? null : Math.max(...found.map((m) => Number(m[1])));
}

/** The `<uses-sdk android:minSdkVersion>` of a manifest. */
export function manifestMinSdk(manifest: string): number | null {
  const text = manifest.replace(/<!--[\s\S]*?-->/g, '');
  const usesSdk = /<uses-sdk\b[^>]*>/.exec(text)?.[0];
  const value = usesSdk && /android:minSdkVersion\s*=\s*"(\d+)"/.exec(usesSdk)?.[1];
  return value ? Number(value) : null;
}

/** One file of a zip archive (an .aar is one), or null when the archive does not hold it. */
export function zipEntry(archive: Buffer, name: string): Buffer | null {
  // The end-of-central-directory record sits within the last 64 KiB and 22 bytes.
  const floor = Math.max(0, archive.length - 0xffff - 22);
  let end = -1;
  for (let at = archive.length - 22; at >= floor; at--) {
    if (archive.readUInt32LE(at) === 0x06054b50) {
      end = at;
      break;
    }
  }
  if (end < 0) throw new Error('not a zip archive');
  const count = archive.readUInt16LE(end + 10);
  let at = archive.readUInt32LE(end + 16);
  for (let i = 0; i < count; i++) {
    if (archive.readUInt32LE(at) !== 0x02014b50) throw new Error('damaged zip directory');
    const method = archive.readUInt16LE(at + 10);
    const size = archive.readUInt32LE(at + 20);
    const nameLength = archive.readUInt16LE(at + 28);
    const extraLength = archive.readUInt16LE(at + 30);
    const commentLength = archive.readUInt16LE(at + 32);
    const local = archive.readUInt32LE(at + 42);
    const entryName = archive.toString('utf8', at + 46, at + 46 + nameLength);
    if (entryName === name) {
      const dataAt =
        local + 30 + archive.readUInt16LE(local + 26) + archive.readUInt16LE(local + 28);
      const data = archive.subarray(dataAt, dataAt + size);
      if (method === 0) return Buffer.from(data);
      if (method === 8) return inflateRawSync(data);
      throw new Error(`zip entry ${name}: compression method ${method}`);
    }
    at += 46 + nameLength + extraLength + commentLength;
  }
  return null;
}

function filesUnder(dir: string, keep: (name: string) => boolean): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    if (name === 'build' || name === 'node_modules' || name.startsWith('.')) return [];
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return filesUnder(full, keep);
    return keep(name) ? [full] : [];
  });
}

/** A native module's own minimum and where it is written. */
export interface ModuleMinSdk {
  module: string;
  minSdk: number;
  source: string;
}

/** The minimum one package's Android library declares, if it declares one. */
export function packageMinSdk(packageDir: string, module: string): ModuleMinSdk | null {
  const android = path.join(packageDir, 'android');
  let best: ModuleMinSdk | null = null;
  const take = (minSdk: number | null, file: string) => {
    if (minSdk !== null && (best === null || minSdk > best.minSdk)) {
      best = { module, minSdk, source: path.relative(packageDir, file) };
    }
  };
  for (const file of ['build.gradle', 'build.gradle.kts'].map((f) => path.join(android, f))) {
    if (existsSync(file)) take(gradleMinSdk(readFileSync(file, 'utf8')), file);
  }
  for (const file of filesUnder(android, (name) => name === 'AndroidManifest.xml')) {
    take(manifestMinSdk(readFileSync(file, 'utf8')), file);
  }
  for (const file of filesUnder(android, (name) => name.endsWith('.aar'))) {
    const manifest = zipEntry(readFileSync(file), 'AndroidManifest.xml');
    if (manifest) take(manifestMinSdk(manifest.toString('utf8')), file);
  }
  return best;
}

/** Every installed package with an Android library that declares a minimum of its own. */
export function nativeModuleMinSdks(nodeModules: string): ModuleMinSdk[] {
  const packages = readdirSync(nodeModules).flatMap((name) => {
    if (name.startsWith('.')) return [];
    if (!name.startsWith('@')) return [name];
    return readdirSync(path.join(nodeModules, name)).map((inner) => `${name}/${inner}`);
  });
  return packages
    .filter((name) => existsSync(path.join(nodeModules, name, 'android')))
    .map((name) => packageMinSdk(path.join(nodeModules, name), name))
    .filter((found): found is ModuleMinSdk => found !== null);
}

/**
 * The app's minimum in a generated project, as the Expo root project plugin sets it: the root
 * build file's `ext.minSdkVersion`, else the `android.minSdkVersion` gradle property, else
 * React Native's version catalogue, else 24.
 */
export function appMinSdk(androidDir: string, reactNativeDir: string): number {
  const rootGradle = path.join(androidDir, 'build.gradle');
  if (existsSync(rootGradle)) {
    const ext = /\bminSdkVersion\s*=\s*(\d+)/.exec(readFileSync(rootGradle, 'utf8'));
    if (ext) return Number(ext[1]);
  }
  const properties = path.join(androidDir, 'gradle.properties');
  if (existsSync(properties)) {
    const set = /^\s*android\.minSdkVersion\s*=\s*(\d+)\s*$/m.exec(
      readFileSync(properties, 'utf8'),
    );
    if (set) return Number(set[1]);
  }
  const catalogue = path.join(reactNativeDir, 'gradle/libs.versions.toml');
  if (existsSync(catalogue)) {
    const value = /^\s*minSdk\s*=\s*"(\d+)"/m.exec(readFileSync(catalogue, 'utf8'));
    if (value) return Number(value[1]);
  }
  return 24;
}
