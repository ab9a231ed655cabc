import type { Clipboard } from '../clipboard.types';

/** A clipboard for tests: it keeps every text put on it. */
export function createMemoryClipboard(): Clipboard & { texts: string[] } {
  const texts: string[] = [];
  return {
    texts,
    setText: async (text: string) => {
      texts.push(text);
      return true;
    },
  };
}
