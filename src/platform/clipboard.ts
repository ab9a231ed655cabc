/*
 * Copies text through expo-clipboard, turning a rejected call into false so that callers need no
 * catch.
 */
import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './clipboard.types';

/** The device's system clipboard. */
export const deviceClipboard = {
  setText: async (text: string) => {
    try {
      return await ExpoClipboard.setStringAsync(text);
    } catch {
      return false;
    }
  },
} satisfies Clipboard;
