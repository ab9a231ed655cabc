import { loadStores } from '../platform/storesLoad';

/**
 * The stores' load, started by the first module the start-up runs: the browser reads its
 * database while the toolkit's modules are still being evaluated, instead of after them. null
 * when there is nothing to wait for (a device reads its stores at once).
 */
export const storesLoading: Promise<void> | null = loadStores();
