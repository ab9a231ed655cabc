import type { DropPressCarets } from './caret.types';

/** A device's texts take no caret from a press. */
export const dropPressCarets = (() => undefined) satisfies DropPressCarets;
