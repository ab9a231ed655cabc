/*
 * Forwards each copy to the clipboard in force, looked up per call, so a replacement set later
 * reaches callers already holding `clipboard`.
 */
import { deviceClipboard } from './clipboard';
import type { Clipboard } from './clipboard.types';
import { createServiceHolder } from './serviceHolder';

const holder = createServiceHolder<Clipboard>(() => deviceClipboard);

/** The clipboard of the target in force. */
export const clipboard: Clipboard = { setText: (text) => holder.current().setText(text) };

export const setClipboard: (next: Clipboard | null) => void = holder.set;
