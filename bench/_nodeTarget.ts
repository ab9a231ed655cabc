/**
 * Benches run the app's plain modules under Node. The device modules (MMKV, the
 * keychain, native UDP) cannot load here; they are replaced by empty modules, and
 * the bench installs in-memory and Node implementations through the services' setters.
 */
// First, so that the device modules are replaced before the app's modules load them.
import './_nativeStubs';

import { setKeyValueStore } from '../src/platform/kv.holder';
import { createMemoryKeyValueStore } from '../src/platform/testing/kv.memory';
import { setCredentialStore } from '../src/platform/secure.holder';
import { createMemoryCredentialStore } from '../src/platform/testing/secure.memory';

setKeyValueStore(createMemoryKeyValueStore());
setCredentialStore(createMemoryCredentialStore());
