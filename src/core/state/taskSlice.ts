import { createStoreReducer } from './createStoreReducer';

/** Registered list slice for background tasks; it survives a store reset. */
export const initTasks: readonly unknown[] = Object.freeze([]);

export const taskReducer = createStoreReducer<readonly unknown[]>(initTasks, () => {});
