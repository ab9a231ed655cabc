/**
 * The icon fonts the app ships: the package's full fonts cut down to the glyphs of
 * src/controls/icons/glyphs.ts (HarfBuzz's subsetter), written beside the icon controls. The
 * full fonts hold thousands of glyphs (1.6 MB); the app draws a few dozen. Run after changing
 * the glyph lists (glyphs.test.ts fails until then):
 *
 *   ./node_modules/.bin/tsx scripts/icon-fonts.ts
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { communityGlyphs, materialGlyphs } from '../src/controls/icons/glyphs';

const root = path.resolve(__dirname, '..');
const FULL_FONTS = path.join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts',
);

/** Each shipped icon font: the package's full font, the glyphs drawn, and where it is written. */
export const ICON_FONTS = [
  {
    full: path.join(FULL_FONTS, 'MaterialIcons.ttf'),
    glyphs: materialGlyphs as Record<string, number>,
    file: path.join(root, 'src/controls/icons/fonts/MaterialIcons.drawn.ttf'),
  },
  {
    full: path.join(FULL_FONTS, 'MaterialCommunityIcons.ttf'),
    glyphs: communityGlyphs as Record<string, number>,
    file: path.join(root, 'src/controls/icons/fonts/MaterialCommunityIcons.drawn.ttf'),
  },
];

interface HarfBuzzSubset {
  memory: WebAssembly.Memory;
  malloc(size: number): number;
  free(pointer: number): void;
  hb_blob_create(data: number, length: number, mode: number, user: number, destroy: number): number;
  hb_blob_destroy(blob: number): void;
  hb_blob_get_data(blob: number, length: number): number;
  hb_blob_get_length(blob: number): number;
  hb_face_create(blob: number, index: number): number;
  hb_face_destroy(face: number): void;
  hb_face_reference_blob(face: number): number;
  hb_set_add(set: number, codePoint: number): void;
  hb_subset_input_create_or_fail(): number;
  hb_subset_input_destroy(input: number): void;
  hb_subset_input_unicode_set(input: number): number;
  hb_subset_or_fail(face: number, input: number): number;
}

const HB_MEMORY_MODE_READONLY = 1;

/** The font cut down to the glyphs of these code points (and what they need). */
export function subsetFont(font: Buffer, codePoints: Iterable<number>): Buffer {
  const wasm = readFileSync(path.join(root, 'node_modules/harfbuzzjs/dist/harfbuzz-subset.wasm'));
  const hb = new WebAssembly.Instance(new WebAssembly.Module(wasm), {})
    .exports as unknown as HarfBuzzSubset;
  const data = hb.malloc(font.length);
  new Uint8Array(hb.memory.buffer).set(font, data);
  const blob = hb.hb_blob_create(data, font.length, HB_MEMORY_MODE_READONLY, 0, 0);
  const face = hb.hb_face_create(blob, 0);
  hb.hb_blob_destroy(blob);
  const input = hb.hb_subset_input_create_or_fail();
  const unicodes = hb.hb_subset_input_unicode_set(input);
  for (const code of codePoints) hb.hb_set_add(unicodes, code);
  const subset = hb.hb_subset_or_fail(face, input);
  hb.hb_subset_input_destroy(input);
  if (subset === 0) throw new Error('the font could not be subset');
  const result = hb.hb_face_reference_blob(subset);
  const at = hb.hb_blob_get_data(result, 0);
  const out = Buffer.from(new Uint8Array(hb.memory.buffer, at, hb.hb_blob_get_length(result)));
  hb.hb_blob_destroy(result);
  hb.hb_face_destroy(subset);
  hb.hb_face_destroy(face);
  hb.free(data);
  return out;
}

if (require.main === module) {
  for (const font of ICON_FONTS) {
    const subset = subsetFont(readFileSync(font.full), Object.values(font.glyphs));
    writeFileSync(font.file, subset);
    console.log(`${path.relative(root, font.file)}: ${subset.length} bytes`);
  }
}
