import type { Deflate } from './deflate.types';

/**
 * The browser compresses with its own zlib-format stream, so the first screen carries no
 * compressor; the bytes may differ from the device's, the text they inflate to does not. A
 * browser without the stream fetches the device's compressor with its first packet.
 */
export const deviceDeflate = ((bytes) => {
  if (typeof CompressionStream === 'undefined') {
    return import('pako').then(({ deflate }) => deflate(bytes));
  }
  const packed = new Blob([bytes as Uint8Array<ArrayBuffer>])
    .stream()
    .pipeThrough(new CompressionStream('deflate'));
  return new Response(packed).arrayBuffer().then((buffer) => new Uint8Array(buffer));
}) satisfies Deflate;
