import { deflate as pakoDeflate } from 'pako';
import type { Deflate } from './deflate.types';

/**
 * Compresses in the zlib format (two-byte header, Adler-32 trailer), the form
 * Node's `zlib.deflate` writes and the display reads. The result arrives
 * asynchronously, so callers never depend on a synchronous compressor.
 */
export const deviceDeflate = ((bytes) =>
  Promise.resolve(bytes).then((b) => pakoDeflate(b))) satisfies Deflate;
