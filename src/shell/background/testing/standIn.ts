import { createDevPlatform, type DevPlatform } from '../../../../dev/platform/server';
import { control, nodeHubOptions } from '../../../../dev/platform/testClient';
import { UserApiController } from '../../../core/api/UserApiController';
import { nodeFetch } from '../../../testing/nodeFetch';
import { API_ROOT_CORE, STORAGE_PRE_LOG_NAME } from '../../../core/constants';
import type { Account, LoginForm } from '../../../core/records';
import { updateAccount } from '../../../core/state/accountSlice';
import { updateNetInfo } from '../../../core/state/netInfoSlice';
import { createAppStore } from '../../store/store';
import type { AppStore } from '../../../order/state/appState';
import { LoginFormController } from '../../../core/storage';
import { setHttpFetch } from '../../../platform/http.holder';
import type { HttpFetch } from '../../../platform/http.types';
import { setHubTransport, signalRConnectionFactory } from '../../../platform/hub';
import { setHubConnectionFactory } from '../../../platform/hub.holder';
import { setKeyValueStore, kv } from '../../../platform/kv.holder';
import { createMemoryKeyValueStore } from '../../../platform/testing/kv.memory';
import { setCredentialStore } from '../../../platform/secure.holder';
import { createMemoryCredentialStore } from '../../../platform/testing/secure.memory';
import { setBackgroundContext, type NotifyPort, type NavigationPort } from '../backgroundContext';
import { stopAndForgetHubs } from '../hubConnections';
import { resetMissedOrders } from '../missedOrders';

export { control };

/**
 * Points the app's REST layer and hub client at a running stand-in: requests go over real
 * HTTP through Node's fetch, and hubs use the real SignalR client over the `ws` socket.
 */
export function routeAppTo(platform: DevPlatform): HttpFetch {
  const fetchNode = nodeFetch();
  const routed: HttpFetch = (input, init) =>
    fetchNode(
      API_ROOT_CORE && input.startsWith(API_ROOT_CORE)
        ? platform.url + input.slice(API_ROOT_CORE.length)
        : input.startsWith('/')
          ? platform.url + input
          : input,
      init,
    );
  setHttpFetch(routed);
  // The real client with Node's HTTP client and the `ws` socket below it.
  const { accessTokenFactory: _unused, ...transport } = nodeHubOptions(() => '');
  setHubTransport(transport);
  setHubConnectionFactory((options) =>
    signalRConnectionFactory({ ...options, url: platform.url + options.url }),
  );
  return routed;
}

export interface Recorded {
  toasts: { kind: string; text: string }[];
  routes: { route: string; params?: Record<string, unknown> }[];
  newOrders: Parameters<NotifyPort['newOrder']>[0][];
}

/** Ports that record what the work screen would show and where it would go. */
export function recordingPorts(canGoBack = true): Recorded & {
  notify: NotifyPort;
  navigation: NavigationPort;
} {
  const recorded: Recorded = { toasts: [], routes: [], newOrders: [] };
  return {
    ...recorded,
    notify: {
      newOrder: (toast) => {
        recorded.newOrders.push(toast);
        recorded.toasts.push({ kind: 'new-order', text: toast.text });
      },
      info: (text, duration) => recorded.toasts.push({ kind: 'info:' + duration, text }),
      notice: (t) =>
        recorded.toasts.push({
          kind: t.scheme + ':' + t.duration,
          text: t.title + '|' + t.message,
        }),
      closeAll: () => recorded.toasts.push({ kind: 'close-all', text: '' }),
    },
    navigation: {
      navigate: (route, params) => recorded.routes.push({ route, params }),
      canGoBack: () => canGoBack,
      goBack: () => recorded.routes.push({ route: '<back>' }),
      currentRoute: () => recorded.routes.filter((r) => r.route !== '<back>').at(-1)?.route ?? '',
      resetToPin: () => recorded.routes.push({ route: '<pin>' }),
    },
  };
}

/** Fresh device stores and a fresh state store, wired as the background's store. */
export function freshDevice(): AppStore {
  setKeyValueStore(createMemoryKeyValueStore());
  setCredentialStore(createMemoryCredentialStore());
  const store = createAppStore();
  setBackgroundContext({ store, notify: null, navigation: null });
  // What the device has seen and announced belongs to the device that is gone.
  resetMissedOrders();
  return store;
}

/** Signs the stand-in's company in as the sign-in screen does, and marks the device online. */
export async function signIn(platform: DevPlatform, store: AppStore): Promise<Account> {
  const form: LoginForm = {
    username: platform.state.company.userName,
    password: platform.state.company.password,
  };
  const answer = await UserApiController.login(form);
  if (!answer.success) throw new Error('sign-in failed: ' + answer.message);
  LoginFormController.setJson(form);
  store.dispatch(updateAccount(answer.data as Account));
  store.dispatch(updateNetInfo(true));
  return store.getState().account;
}

export async function startStandIn(): Promise<DevPlatform> {
  const platform = await createDevPlatform({ port: 0 });
  routeAppTo(platform);
  return platform;
}

export async function stopStandIn(platform: DevPlatform): Promise<void> {
  await stopAndForgetHubs();
  setHttpFetch(null);
  setHubConnectionFactory(null);
  setHubTransport(null);
  await platform.close();
}

/** The stored diagnostic log records, oldest first. */
export function storedLogRecords(): { partition: string; title: string; data: string }[] {
  return kv
    .getAllKeys()
    .filter((key) => key.startsWith(STORAGE_PRE_LOG_NAME))
    .sort()
    .map((key) => JSON.parse(kv.getString(key) ?? '{}'));
}

/** Resolves once `condition` holds, polling in real time. */
export async function until(
  condition: () => boolean,
  ms = 5000,
  what = 'condition',
): Promise<void> {
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) throw new Error('timed out waiting for ' + what);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
