export * from './StorageController';
export * from './storageControllers';
export { storage, CREDENTIAL_KEYS } from './backends';
