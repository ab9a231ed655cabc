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
