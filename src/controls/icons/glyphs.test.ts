import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import fullCommunity from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import fullMaterial from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { cmapCodePoints } from '../../../scripts/fontTables';
import { ICON_FONTS } from '../../../scripts/icon-fonts';
import { communityGlyphs, materialGlyphs } from './glyphs';

const SRC = path.resolve(__dirname, '../..');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sources(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/**
 * The icon names the sources use: in a file that draws or names an app icon, every quoted text
 * that is a glyph of the icon font, except the values of camel-case props and keys that do not
 * name an icon (`textAlign: 'start'`, `keyboardType="phone"`: styles and input settings). A few
 * may still be texts that only look like an icon name; they cost a map entry, not a fault. And
 * every name a community icon is drawn with.
 */
function usedNames(): { material: Map<string, string>; community: Map<string, string> } {
  const material = new Map<string, string>();
  const community = new Map<string, string>();
  for (const file of sources(SRC)) {
    const text = readFileSync(file, 'utf8');
    const where = path.relative(SRC, file);
    if (/\bAppIcon/.test(text)) {
      for (const [, key, name] of text.matchAll(/(?:([\w$]+)\s*[:=]\s*)?['"]([a-z0-9-]+)['"]/g)) {
        const setting = key !== undefined && /[a-z][A-Z]/.test(key) && !/icon/i.test(key);
        if (!setting && name in fullMaterial) material.set(name, where);
      }
    }
    for (const [, name] of text.matchAll(/<CommunityIcon\s[^>]*?name="([^"]+)"/g)) {
      community.set(name, where);
    }
  }
  return { material, community };
}

describe('icon glyph maps', () => {
  const used = usedNames();

  it('hold every icon name the sources use', () => {
    // The scan finds the icons of the first screen and of the payment marks.
    expect(used.material.get('visibility')).toBeDefined();
    expect([...used.community.keys()].sort()).toEqual(['apple', 'wallet-giftcard']);
    const missing = (map: Map<string, string>, glyphs: Record<string, number>) =>
      [...map].filter(([name]) => !(name in glyphs)).map(([name, file]) => `${name} (${file})`);
    expect(missing(used.material, materialGlyphs)).toEqual([]);
    expect(missing(used.community, communityGlyphs)).toEqual([]);
  });

  it.each([
    ['material', materialGlyphs, fullMaterial as Record<string, number>],
    ['community', communityGlyphs, fullCommunity as Record<string, number>],
  ])('give the %s font code point of each name', (_set, glyphs, full) => {
    const wrong = Object.entries(glyphs).filter(([name, code]) => full[name] !== code);
    expect(wrong).toEqual([]);
  });

  it.each(ICON_FONTS.map((font) => [path.basename(font.file), font] as const))(
    'the shipped %s draws exactly the listed glyphs (scripts/icon-fonts.ts writes it)',
    (_name, font) => {
      const shipped = [...cmapCodePoints(readFileSync(font.file))].sort((a, b) => a - b);
      const listed = [...new Set(Object.values(font.glyphs))].sort((a, b) => a - b);
      expect(shipped.map((code) => code.toString(16))).toEqual(
        listed.map((code) => code.toString(16)),
      );
      // The package's font holds every one of them.
      const full = cmapCodePoints(readFileSync(font.full));
      expect(listed.filter((code) => !full.has(code))).toEqual([]);
    },
  );
});
