import type { SetModalLayerOpen } from './modalLayer.types';

/**
 * In the page a modal is drawn in a layer of its own under the body, over the whole window. That
 * layer takes every tap and holds the focus for as long as it is there, also while the dialog's
 * content is on its way out; a closing layer is made inert, so that taps and the focus reach the
 * app under it. The toolkit also draws the layer transparent until its own effects have run, a
 * frame or two after the dialog was asked for; the boxes between the layer and the dialog are
 * drawn opaque at once, so that the dialog's own views alone decide how it comes in.
 */
export const setModalLayerOpen = ((content, open) => {
  if (!(content instanceof HTMLElement)) return false;
  const modal = content.closest('[aria-modal="true"]');
  const body = content.ownerDocument.body;
  let layer = modal instanceof HTMLElement ? modal : null;
  while (layer && layer.parentElement !== body) {
    if (open) layer.style.opacity = '1';
    layer = layer.parentElement;
  }
  if (!layer) return false;
  layer.inert = !open;
  layer.style.pointerEvents = open ? '' : 'none';
  return true;
}) satisfies SetModalLayerOpen;
