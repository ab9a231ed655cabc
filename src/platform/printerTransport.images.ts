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
