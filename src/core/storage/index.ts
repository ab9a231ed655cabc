export * from './StorageController';
export * from './StorageControllers';
export { storage, CREDENTIAL_KEYS } from './backends';
export { useStored } from './useStored';
