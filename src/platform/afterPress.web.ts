import { createAfterPress } from './afterPress.pointer';
import type { AfterPress } from './afterPress.types';

/** Steps held until the page's press under way has landed. */
export const afterPress = createAfterPress(window) satisfies AfterPress;
