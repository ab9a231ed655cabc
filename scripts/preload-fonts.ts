/**
 * Names the font files of the first screen as preloads in the exported page (dist/index.html, or
 * that of the export folder given), so the browser fetches them beside the app's script instead
 * of after it has run: the app draws nothing before they have arrived. The faces are the ones src/controls/theme/fonts.ts
 * lists as drawn; a face that cannot be found in that file or in the export stops the build.
 */
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const dist = path.resolve(root, process.argv[2] ?? 'dist');
const fontsSource = readFileSync(path.join(root, 'src/controls/theme/fonts.ts'), 'utf8');

function fail(message: string): never {
  console.error(`preload-fonts: ${message}`);
  process.exit(1);
}

const drawnList = /export const drawnFontFaces[^=]*=\s*\[([^\]]*)\]/.exec(fontsSource);
if (!drawnList) fail('no drawnFontFaces list in src/controls/theme/fonts.ts');
const drawn = [...drawnList[1].matchAll(/'([^']+)'/g)].map((m) => m[1]);
const files = new Map(
  [...fontsSource.matchAll(/^\s*'?([\w-]+)'?:\s*(Roboto_\w+),$/gm)].map((m) => [m[1], m[2]]),
);

function allFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? allFiles(full) : [full];
  });
}
const exported = allFiles(path.join(dist, 'assets')).filter((file) => file.endsWith('.ttf'));

const urls = new Set<string>();
for (const face of drawn) {
  const name = files.get(face);
  if (!name) fail(`no font file for the face ${face}`);
  const file = exported.find((f) => path.basename(f).startsWith(`${name}.`));
  if (!file) fail(`the export holds no ${name}.ttf`);
  urls.add('/' + path.relative(dist, file).split(path.sep).join('/'));
}

const page = path.join(dist, 'index.html');
const links = [...urls]
  .map((url) => `<link rel="preload" href="${url}" as="font" type="font/ttf" crossorigin>`)
  .join('');
const html = readFileSync(page, 'utf8');
if (!html.includes('</head>')) fail('no </head> in dist/index.html');
writeFileSync(page, html.replace('</head>', `${links}</head>`));
