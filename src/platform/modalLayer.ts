import type { SetModalLayerOpen } from './modalLayer.types';

/**
 * On a device a modal is a window of its own over the app, drawn as its views say: what lies
 * under it takes no touch until that window is gone, whatever its content lets through.
 */
export const setModalLayerOpen = ((_content, open) => open) satisfies SetModalLayerOpen;
