/** Whether each local-order change reached storage, by the action that made it. */
const localOrderWrites = new WeakMap<object, boolean>();

/**
 * Whether the local-order list that `action` left reached storage. A screen that has just
 * dispatched a local-order change checks it before it tells staff that the order is saved: the
 * list in memory keeps the order either way, but the sync and a restart read storage. False
 * also for an action that wrote nothing (it changed no local order, or went to no store).
 */
export function localOrdersStored(action: object): boolean {
  return localOrderWrites.get(action) === true;
}

/** Notes whether the write of the local-order list that `action` left reached storage. */
export function recordLocalOrdersWrite(action: object, stored: boolean): void {
  localOrderWrites.set(action, stored);
}
