/** @jest-environment node */
import { inflateSync } from 'node:zlib';

import { deviceDeflate } from './deflate.web';

it.each([
  ['a display packet', '{"r":"Pos monitor 3","d":[{"q":2,"t":"Pizza","p":26}]}'.repeat(40)],
  ['texts beyond ASCII', '{"c":"€","t":"Crème brûlée 🍮"}'],
  ['nothing', ''],
])('the browser compresses %s in the zlib format the display reads', async (_what, text) => {
  const bytes = new TextEncoder().encode(text);
  const packed = await deviceDeflate(bytes);
  expect(packed).toBeInstanceOf(Uint8Array);
  // A zlib stream: the deflate method in the header, which zlib itself checks with the trailer.
  expect(packed[0] & 0x0f).toBe(8);
  expect(inflateSync(packed).toString('utf8')).toBe(text);
});
