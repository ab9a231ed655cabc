/** The deflate compressor of the customer display packets (zlib format). */
export type Deflate = (bytes: Uint8Array) => Promise<Uint8Array>;
