/**
 * Reads what the bundle checks need of a TrueType font: the code points its character map
 * (`cmap`) gives a glyph to.
 */

/** The offset and length of each table of a font file, by tag. */
function tables(font: Buffer): Map<string, { offset: number; length: number }> {
  const version = font.readUInt32BE(0);
  if (version !== 0x00010000 && version !== 0x74727565 && version !== 0x4f54544f) {
    throw new Error('not a TrueType or OpenType font');
  }
  const found = new Map<string, { offset: number; length: number }>();
  const count = font.readUInt16BE(4);
  for (let i = 0; i < count; i++) {
    const at = 12 + i * 16;
    found.set(font.toString('latin1', at, at + 4), {
      offset: font.readUInt32BE(at + 8),
      length: font.readUInt32BE(at + 12),
    });
  }
  return found;
}

/** The code points of a format 4 (16-bit ranges) or format 12 (32-bit groups) subtable. */
function subtableCodePoints(font: Buffer, at: number, into: Set<number>): void {
  const format = font.readUInt16BE(at);
  if (format === 4) {
    const segments = font.readUInt16BE(at + 6) / 2;
    const ends = at + 14;
    const starts = ends + segments * 2 + 2;
    const deltas = starts + segments * 2;
    const rangeOffsets = deltas + segments * 2;
    for (let s = 0; s < segments; s++) {
      const end = font.readUInt16BE(ends + s * 2);
      const start = font.readUInt16BE(starts + s * 2);
      const delta = font.readUInt16BE(deltas + s * 2);
      const rangeOffset = font.readUInt16BE(rangeOffsets + s * 2);
      for (let code = start; code <= end && code !== 0xffff; code++) {
        let glyph: number;
        if (rangeOffset === 0) glyph = (code + delta) & 0xffff;
        else {
          const glyphAt = rangeOffsets + s * 2 + rangeOffset + (code - start) * 2;
          glyph = font.readUInt16BE(glyphAt);
          if (glyph !== 0) glyph = (glyph + delta) & 0xffff;
        }
        if (glyph !== 0) into.add(code);
      }
    }
  } else if (format === 12) {
    const groups = font.readUInt32BE(at + 12);
    for (let g = 0; g < groups; g++) {
      const group = at + 16 + g * 12;
      const start = font.readUInt32BE(group);
      const end = font.readUInt32BE(group + 4);
      const firstGlyph = font.readUInt32BE(group + 8);
      for (let code = start; code <= end; code++) {
        if (firstGlyph + (code - start) !== 0) into.add(code);
      }
    }
  }
}

/** Every code point the font's character map draws (glyph 0 is the missing-glyph box). */
export function cmapCodePoints(font: Buffer): Set<number> {
  const cmap = tables(font).get('cmap');
  if (!cmap) throw new Error('the font has no character map');
  const codes = new Set<number>();
  const count = font.readUInt16BE(cmap.offset + 2);
  for (let i = 0; i < count; i++) {
    const record = cmap.offset + 4 + i * 8;
    const platform = font.readUInt16BE(record);
    const encoding = font.readUInt16BE(record + 2);
    // Unicode subtables: the Unicode platform, or Windows' BMP (1) and full (10) encodings.
    if (platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10))) {
      subtableCodePoints(font, cmap.offset + font.readUInt32BE(record + 4), codes);
    }
  }
  return codes;
}

/** The number of glyphs the font holds (its `maxp` table). */
export function glyphCount(font: Buffer): number {
  const maxp = tables(font).get('maxp');
  if (!maxp) throw new Error('the font has no maxp table');
  return font.readUInt16BE(maxp.offset + 4);
}
