/*
 * Tests the bundle font check against made-up exports: each export is a temporary folder holding
 * only an asset map, handed to the checker, whose list of problems is compared whole. The drawn
 * faces come from the app's real font source, so the Roboto list here has to agree with it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { drawnFaceFiles, fontProblems } from './check-bundle-fonts';
import { ICON_FONTS } from './icon-fonts';

const root = path.resolve(__dirname, '..');
/**
 * The folder drops the prefix the file keeps: Roboto_400Regular is found at
 * 400Regular/Roboto_400Regular.ttf.
 */
const roboto = (face: string) =>
  path.join(
    root,
    `node_modules/@expo-google-fonts/roboto/${face.replace('Roboto_', '')}/${face}.ttf`,
  );

/** An export folder whose asset map lists these source files (none of them copied). */
function exportOf(files: string[]): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'pos-export-'));
  mkdirSync(path.join(dir, 'assets'));
  // Since no file is copied under its hash, the checker falls back to reading an icon font's
  // glyphs from its source path.
  const map = Object.fromEntries(
    files.map((file, i) => {
      const type = path.extname(file).slice(1);
      return [
        String(i),
        { name: path.basename(file, '.' + type), type, files: [file], fileHashes: ['h' + i] },
      ];
    }),
  );
  writeFileSync(path.join(dir, 'assetmap.json'), JSON.stringify(map));
  return dir;
}

const drawnRoboto = ['Roboto_400Regular', 'Roboto_500Medium', 'Roboto_700Bold'].map(roboto);
const drawnIcons = ICON_FONTS.map((font) => font.file);

describe('the fonts of a device bundle', () => {
  let dir = '';
  // The last test makes no folder, so this can meet a path already removed; force keeps that from
  // throwing.
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('pass with the drawn faces and the cut-down icon fonts alone', () => {
    // The logo is no font type, so the checker must skip it.
    dir = exportOf([...drawnRoboto, ...drawnIcons, path.join(root, 'src/png/logo.png')]);
    expect(fontProblems(dir)).toEqual([]);
  });

  it('fail on a face nothing draws, a full icon font, another font and a missing face', () => {
    dir = exportOf([
      drawnRoboto[0],
      drawnRoboto[1],
      roboto('Roboto_100Thin'),
      ...drawnIcons,
      ICON_FONTS[0].full,
      path.join(
        root,
        'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf',
      ),
    ]);
    const problems = fontProblems(dir);
    // Order matters: problems follow the asset map first, then the missing faces.
    expect(problems).toEqual([
      expect.stringMatching(/Roboto_100Thin\.ttf: a Roboto face no screen draws$/),
      expect.stringMatching(/MaterialIcons\.ttf: a full icon font$/),
      expect.stringMatching(/Ionicons\.ttf: a font the app does not draw$/),
      'Roboto_700Bold: a drawn face is missing from the bundle',
    ]);
  });

  it('reads the drawn faces as the first screen preloads them', () => {
    const source = `export const drawnFontFaces = ['Roboto', 'Roboto-Bold'] as const;
      export const robotoFontFiles = {
        Roboto: Roboto_400Regular,
        'Roboto-Bold': Roboto_700Bold,
        'Roboto-Thin': Roboto_100Thin,
      };`;
    // Roboto-Thin has a file but is not in the drawn list, so it stays out.
    expect([...drawnFaceFiles(source)]).toEqual(['Roboto_400Regular', 'Roboto_700Bold']);
  });
});
