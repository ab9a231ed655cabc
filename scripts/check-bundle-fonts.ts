/**
 * Checks the fonts of an exported bundle (an `expo export --dump-assetmap` folder): only the
 * Roboto faces the screens draw (src/controls/theme/fonts.ts, `drawnFontFaces`) and the icon
 * fonts cut down to the listed glyphs (scripts/icon-fonts.ts). A face nothing draws, a full icon
 * font or any other font file fails the check, named.
 *
 *   ./node_modules/.bin/tsx scripts/check-bundle-fonts.ts EXPORT_DIR [LABEL]
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { cmapCodePoints } from './fontTables';
import { ICON_FONTS } from './icon-fonts';

const root = path.resolve(__dirname, '..');
const FONT_TYPES = new Set(['ttf', 'otf', 'woff', 'woff2']);

interface AssetRecord {
  name: string;
  type: string;
  files: string[];
  fileHashes: string[];
}

/** The file names (without extension) of the drawn faces, read as preload-fonts.ts reads them. */
export function drawnFaceFiles(fontsSource: string): Set<string> {
  const list = /export const drawnFontFaces[^=]*=\s*\[([^\]]*)\]/.exec(fontsSource);
  if (!list) throw new Error('no drawnFontFaces list in src/controls/theme/fonts.ts');
  const drawn = [...list[1].matchAll(/'([^']+)'/g)].map((m) => m[1]);
  const files = new Map(
    [...fontsSource.matchAll(/^\s*'?([\w-]+)'?:\s*(Roboto_\w+),$/gm)].map((m) => [m[1], m[2]]),
  );
  return new Set(
    drawn.map((face) => {
      const file = files.get(face);
      if (!file) throw new Error(`no font file for the drawn face ${face}`);
      return file;
    }),
  );
}

/** The problems of an export's fonts; none when it ships only what the screens draw. */
export function fontProblems(exportDir: string): string[] {
  const assets = Object.values(
    JSON.parse(readFileSync(path.join(exportDir, 'assetmap.json'), 'utf8')) as Record<
      string,
      AssetRecord
    >,
  ).filter((asset) => FONT_TYPES.has(asset.type));
  const drawn = drawnFaceFiles(
    readFileSync(path.join(root, 'src/controls/theme/fonts.ts'), 'utf8'),
  );
  const problems: string[] = [];
  for (const asset of assets) {
    const source = asset.files[0] ?? asset.name;
    const where = path.relative(root, source);
    const icon = ICON_FONTS.find((font) => path.resolve(font.file) === path.resolve(source));
    if (icon) {
      // The shipped file itself, as the export wrote it.
      const shippedFile = [
        path.join(exportDir, 'assets', asset.fileHashes[0]),
        path.join(
          exportDir,
          'assets',
          path.relative(root, path.dirname(source)),
          `${asset.name}.${asset.fileHashes[0]}.${asset.type}`,
        ),
      ].find((file) => existsSync(file));
      const shipped = cmapCodePoints(readFileSync(shippedFile ?? source));
      const listed = new Set(Object.values(icon.glyphs));
      const extra = [...shipped].filter((code) => !listed.has(code));
      if (extra.length > 0) {
        problems.push(
          `${where} draws ${extra.length} glyphs that glyphs.ts does not list (run scripts/icon-fonts.ts)`,
        );
      }
      continue;
    }
    if (asset.name.startsWith('Roboto_')) {
      if (!drawn.has(asset.name)) problems.push(`${where}: a Roboto face no screen draws`);
      continue;
    }
    const full = ICON_FONTS.some((font) => path.basename(font.full) === path.basename(source));
    problems.push(full ? `${where}: a full icon font` : `${where}: a font the app does not draw`);
  }
  for (const file of drawn) {
    if (!assets.some((asset) => asset.name === file)) {
      problems.push(`${file}: a drawn face is missing from the bundle`);
    }
  }
  for (const font of ICON_FONTS) {
    if (!assets.some((asset) => path.resolve(asset.files[0] ?? '') === path.resolve(font.file))) {
      problems.push(`${path.relative(root, font.file)}: an icon font is missing from the bundle`);
    }
  }
  return problems;
}

if (require.main === module) {
  const [exportDir, label = exportDir] = process.argv.slice(2);
  if (!exportDir) {
    console.error('usage: check-bundle-fonts.ts EXPORT_DIR [LABEL]');
    process.exit(2);
  }
  const problems = fontProblems(path.resolve(exportDir));
  if (problems.length > 0) {
    console.error(
      `${label} bundle fonts: ${problems.length} problem(s)\n- ${problems.join('\n- ')}`,
    );
    process.exit(1);
  }
  console.log(`${label} bundle fonts: only the drawn faces and the drawn icon glyphs`);
}
