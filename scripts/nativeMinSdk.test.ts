/*
 * Checks how minimum Android API levels are read, from small snippets of text up to whole folders.
 * The first group feeds build file text, manifest text and zip bytes to the parsers, and also
 * reads one package that is really installed, so it needs `node_modules` in place. The second
 * group builds a throwaway project on disk and adds files to it step by step to show which source
 * wins. `zipOf`, at the end, assembles archives by hand with the header fields that `zipEntry`
 * reads.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { deflateRawSync } from 'node:zlib';

import { appMinSdk, gradleMinSdk, manifestMinSdk, packageMinSdk, zipEntry } from './nativeMinSdk';

const nodeModules = path.resolve(__dirname, '../node_modules');

describe("a native module's own minimum Android version", () => {
  // The null rows have no literal number straight after `minSdk` or `minSdkVersion`. The 24 in
  // `safeExtGet("minSdkVersion", 24)` follows a quote and a comma, so it does not count as the
  // module's own minimum.
  test.each<[string, string, number | null]>([
    ['a plain number', 'defaultConfig {\n  minSdkVersion 26\n}', 26],
    ['the Kotlin script form', 'defaultConfig {\n  minSdk = 28\n}', 28],
    ["the app's, with a default", 'minSdkVersion safeExtGet("minSdkVersion", 24)', null],
    ["the app's, looked up", 'minSdkVersion = getExtOrIntegerDefault("minSdkVersion")', null],
    [
      "a default that is only the fallback's name",
      'rnsDefaultMinSdkVersion = 21\nminSdkVersion safeExtGet(["minSdkVersion"], rnsDefaultMinSdkVersion)',
      null,
    ],
    ['a commented-out number', '// minSdkVersion 30\nminSdkVersion rootProject.ext.minSdk', null],
  ])('build file: %s', (_case, gradle, expected) => {
    expect(gradleMinSdk(gradle)).toBe(expected);
  });

  // Comments are stripped before the search; otherwise the last row would give 30.
  test.each<[string, string, number | null]>([
    ['uses-sdk', '<manifest><uses-sdk android:minSdkVersion="26" /></manifest>', 26],
    ['no uses-sdk', '<manifest package="a"></manifest>', null],
    ['a commented uses-sdk', '<!-- <uses-sdk android:minSdkVersion="30" /> --><manifest/>', null],
  ])('manifest: %s', (_case, manifest, expected) => {
    expect(manifestMinSdk(manifest)).toBe(expected);
  });

  // `packageMinSdk` keeps the highest minimum it meets, so its 26 alone does not show that the
  // archive was read. The archive is therefore opened directly as well.
  it("reads the printer SDK's: its build file and the manifest inside its library archive", () => {
    const sdk = path.join(nodeModules, 'react-native-star-io10');
    expect(packageMinSdk(sdk, 'react-native-star-io10')?.minSdk).toBe(26);
    const manifest = zipEntry(
      readFileSync(path.join(sdk, 'android/src/lib/stario10.aar')),
      'AndroidManifest.xml',
    );
    expect(manifestMinSdk(String(manifest))).toBe(26);
  });

  it('reads a deflated and a stored file out of a zip archive', () => {
    const manifest = Buffer.from('<manifest><uses-sdk android:minSdkVersion="29"/></manifest>');
    // The stored file comes first so that the second entry has a local offset other than zero: 30
    // header bytes + 11 for the name + 3 of data = 44.
    const archive = zipOf([
      { name: 'classes.jar', data: Buffer.from('jar'), deflate: false },
      { name: 'AndroidManifest.xml', data: manifest, deflate: true },
    ]);
    expect(zipEntry(archive, 'AndroidManifest.xml')?.toString()).toBe(manifest.toString());
    expect(zipEntry(archive, 'classes.jar')?.toString()).toBe('jar');
    expect(zipEntry(archive, 'R.txt')).toBeNull();
    // A missing entry gives null, but bytes without an end record throw.
    expect(() => zipEntry(Buffer.alloc(64), 'AndroidManifest.xml')).toThrow('not a zip');
  });
});

describe("the app's minimum in a generated project", () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'pos-minsdk-'));
    mkdirSync(path.join(dir, 'android'));
    mkdirSync(path.join(dir, 'rn/gradle'), { recursive: true });
    writeFileSync(path.join(dir, 'rn/gradle/libs.versions.toml'), '[versions]\nminSdk = "24"\n');
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));
  // Reads the files afresh on each call, so a test can write one more file and ask again.
  const read = () => appMinSdk(path.join(dir, 'android'), path.join(dir, 'rn'));

  // Earlier files stay in place, so each new answer shows precedence: 26 wins over the catalogue's
  // 24, then 28 over both.
  it("is React Native's unless a property or the root build file says otherwise", () => {
    expect(read()).toBe(24);
    writeFileSync(path.join(dir, 'android/gradle.properties'), 'android.minSdkVersion=26\n');
    expect(read()).toBe(26);
    writeFileSync(
      path.join(dir, 'android/build.gradle'),
      'buildscript {\n  ext {\n    minSdkVersion = 28\n  }\n}\n',
    );
    expect(read()).toBe(28);
  });
});

/** A zip archive of the given files (what an .aar is), without timestamps or checks. */
function zipOf(files: { name: string; data: Buffer; deflate: boolean }[]): Buffer {
  const locals: Buffer[] = [];
  const central: Buffer[] = [];
  let offset = 0;
  for (const file of files) {
    const name = Buffer.from(file.name);
    // Zip entries hold raw deflate data without a zlib header, which is what `inflateRawSync`
    // expects on the reading side.
    const body = file.deflate ? deflateRawSync(file.data) : file.data;
    // Fields not written stay zero. That includes the extra-field length at 28, which `zipEntry`
    // adds when it works out where the data starts.
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(file.deflate ? 8 : 0, 8);
    local.writeUInt32LE(body.length, 18);
    local.writeUInt32LE(file.data.length, 22);
    local.writeUInt16LE(name.length, 26);
    const entry = Buffer.alloc(46);
    entry.writeUInt32LE(0x02014b50, 0);
    entry.writeUInt16LE(file.deflate ? 8 : 0, 10);
    entry.writeUInt32LE(body.length, 20);
    entry.writeUInt32LE(file.data.length, 24);
    entry.writeUInt16LE(name.length, 28);
    // Must be written before `offset` moves on, because it points at this file's own local header.
    entry.writeUInt32LE(offset, 42);
    locals.push(local, name, body);
    central.push(entry, name);
    offset += local.length + name.length + body.length;
  }
  const directory = Buffer.concat(central);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(files.length, 8);
  end.writeUInt16LE(files.length, 10);
  end.writeUInt32LE(directory.length, 12);
  // After the loop `offset` is the total size of the local part, which is where the directory
  // begins.
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, directory, end]);
}
