import { deviceDeflate } from './deflate';
import type { Deflate } from './deflate.types';
import { createServiceHolder } from './serviceHolder';

const holder = createServiceHolder<Deflate>(() => deviceDeflate);

/** Compresses with the compressor in force (zlib format). */
export const deflate: Deflate = (bytes) => holder.current()(bytes);

export const setDeflate: (next: Deflate | null) => void = holder.set;

/** UTF-8 bytes of a text, the encoding of a JSON text ahead of compression. */
export function utf8Bytes(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}
