/**
 * Sets the layer that holds a modal's content above the app (`content` is a view drawn inside
 * the modal) open: drawn as the dialog's own views say from its first frame, taking touches and
 * focus; or closing: letting touches and focus through to what lies under it, from the first
 * frame of the dialog's way out. Answers whether the layer now does as asked.
 */
export type SetModalLayerOpen = (content: unknown, open: boolean) => boolean;
