import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './clipboard.types';

/** The system clipboard (the same module serves the devices and the browser). */
export const deviceClipboard = {
  setText: async (text: string) => {
    try {
      return await ExpoClipboard.setStringAsync(text);
    } catch {
      return false;
    }
  },
} satisfies Clipboard;
