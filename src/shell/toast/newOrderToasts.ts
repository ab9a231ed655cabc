import type { NewOrderToast } from '../background/backgroundContext';

/**
 * At a busy moment new orders come faster than staff close their toasts, and toasts that never
 * expire would stack over the cart's Save and Pay. So at most three are drawn, the newest
 * first, with a line that counts the others and opens the orders list; every toast stays until
 * it is closed.
 */
export const NEW_ORDER_TOASTS_SHOWN = 3;

export const moreNewOrdersText = (count: number): string =>
  '+' + count + ' more new order' + (count === 1 ? '' : 's');

/** The new-order toasts waiting to be closed, oldest first; changes tell the listeners. */
export function createNewOrderToasts() {
  let toasts: readonly NewOrderToast[] = [];
  const listeners = new Set<() => void>();
  const changed = (next: readonly NewOrderToast[]) => {
    toasts = next;
    for (const listener of [...listeners]) listener();
  };
  return {
    add(toast: NewOrderToast): void {
      changed([...toasts, toast]);
    },
    clear(): void {
      if (toasts.length > 0) changed([]);
    },
    /** The toasts, oldest first; the same list until one is added or they are cleared. */
    all: (): readonly NewOrderToast[] => toasts,
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** What is drawn of a list of toasts: the newest three, newest first, and how many more. */
export function shownNewOrderToasts(toasts: readonly NewOrderToast[]): {
  shown: NewOrderToast[];
  more: number;
} {
  const shown = toasts.slice(-NEW_ORDER_TOASTS_SHOWN).reverse();
  return { shown, more: toasts.length - shown.length };
}
