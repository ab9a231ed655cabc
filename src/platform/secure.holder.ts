import { createDeviceCredentialStore } from './secure';
import type { CredentialStore } from './secure.types';
import { createServiceHolder } from './serviceHolder';

const holder = createServiceHolder<CredentialStore>(createDeviceCredentialStore);

/** Puts a credential store in force (tests: an in-memory one); null goes back to the target's own. */
export const setCredentialStore: (store: CredentialStore | null) => void = holder.set;

/** The credential store every caller uses; it forwards to the store in force. */
export const secure: CredentialStore = {
  getItem: (name) => holder.current().getItem(name),
  setItem: (name, value) => holder.current().setItem(name, value),
  deleteItem: (name) => holder.current().deleteItem(name),
};
