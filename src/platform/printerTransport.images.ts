import { httpFetch } from './http.holder';
import type { HttpFetch } from './http.types';

// Whether a document's image can be printed, for every transport: the vendor's SDK on a device
// and the virtual printers in the browser.

/** Only http and https addresses are fetched. */
export function isFetchableAddress(source: string): boolean {
  try {
    const url = new URL(source);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/** Whether an image address answers with a picture, so a document that shows it can print it. */
export async function imageFetchable(
  fetch: HttpFetch | undefined,
  source: string,
  signal: AbortSignal,
): Promise<boolean> {
  if (!isFetchableAddress(source)) return false;
  try {
    const response = await (fetch ?? httpFetch)(source, { signal });
    const type = response.headers.get('content-type');
    return response.ok && (type === null || type.startsWith('image/'));
  } catch {
    return false;
  }
}
// Images a printed document may show: an http(s) address that the printer layer checks and the
// printer fetches, or a picture shipped with the app, carried in the document as its own bytes.
// Nothing else (a file on the device, a name the vendor's SDK would look up) is ever handed on.

const EMBEDDED = /^data:image\/(png|jpeg);base64,([A-Za-z0-9+/]+={0,2})$/;
/** A picture carried in a document stays small: a logo, not a photograph (characters). */
export const EMBEDDED_IMAGE_MAX_LENGTH = 64 * 1024;

/** The base64 bytes of a picture carried in the document, or undefined for any other source. */
export function embeddedImageData(source: string): string | undefined {
  if (typeof source !== 'string' || source.length > EMBEDDED_IMAGE_MAX_LENGTH) return undefined;
  const match = EMBEDDED.exec(source);
  return match && match[2].length % 4 === 0 ? match[2] : undefined;
}

/** Whether the source is a picture carried in the document. */
export const isEmbeddedImage = (source: string): boolean => embeddedImageData(source) !== undefined;
