import type { Clipboard } from './clipboard.types';

/** The browser's clipboard; a page without the permission resolves false. */
export const deviceClipboard = {
  setText: async (text: string) => {
    try {
      await globalThis.navigator.clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  },
} satisfies Clipboard;
