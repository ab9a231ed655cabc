/** Puts a text on the system clipboard; resolves false when the platform refused. */
export type Clipboard = {
  setText(text: string): Promise<boolean>;
};
