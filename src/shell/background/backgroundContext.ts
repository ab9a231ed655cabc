import type { AppDispatch, RootState } from '../../order/state/appState';

/** What background work needs of the state store. */
export interface BackgroundStore {
  dispatch: AppDispatch;
  getState(): RootState;
  subscribe(listener: () => void): () => void;
}

/** A toast the staff must close: the new-order notice with its two buttons. */
export interface NewOrderToast {
  orderId: number | string;
  text: string;
  onClose(): void;
  onShow(): void;
}

/** Colour scheme of a platform notice. */
export type NoticeScheme = 'success' | 'danger' | 'warning' | 'info' | 'gray';

export interface NoticeToast {
  title: string;
  message: string;
  scheme: NoticeScheme;
  /** ms */
  duration: number;
}

/**
 * The toasts background work shows. The work screen wires it to the real toast service;
 * until then every toast is printed to the console, so nothing pretends to have been shown.
 */
export interface NotifyPort {
  /** At the bottom left, until closed. */
  newOrder(toast: NewOrderToast): void;
  /** An info toast box at the bottom left. */
  info(text: string, duration: number): void;
  /** A solid alert at the bottom left; tapping it closes every toast. */
  notice(toast: NoticeToast): void;
  closeAll(): void;
}

/** Moves between the work screen's routes by name. */
export interface NavigationPort {
  navigate(route: string, params?: Record<string, unknown>): void;
  canGoBack(): boolean;
  goBack(): void;
  /** The name of the route on screen ("" when none is). */
  currentRoute(): string;
  /** Resets the stack to the single route "pin" with its initial parameters. */
  resetToPin(): void;
}

const consoleNotify: NotifyPort = {
  newOrder: (toast) => console.log('toast (not wired): ' + toast.text),
  info: (text) => console.log('toast (not wired): ' + text),
  notice: (toast) => console.log('toast (not wired): ' + toast.title + ' ' + toast.message),
  closeAll: () => undefined,
};

const consoleNavigation: NavigationPort = {
  navigate: (route) => console.log('navigation (not wired): ' + route),
  canGoBack: () => false,
  goBack: () => undefined,
  currentRoute: () => '',
  resetToPin: () => console.log('navigation (not wired): pin'),
};

let store: BackgroundStore | null = null;
let notify: NotifyPort = consoleNotify;
let navigation: NavigationPort = consoleNavigation;

/** The state store background work dispatches to: the application's one unless set. */
export function backgroundStore(): BackgroundStore {
  if (store === null) {
    // Loaded on first use: the application's store module builds the store when imported.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    store = (require('../store/store') as typeof import('../store/store')).store;
  }
  return store;
}

export const notifyPort = (): NotifyPort => notify;
export const navigationPort = (): NavigationPort => navigation;

/** Wires the store, the toasts and the navigation; a field left out keeps its value. */
export function setBackgroundContext(context: {
  store?: BackgroundStore | null;
  notify?: NotifyPort | null;
  navigation?: NavigationPort | null;
}): void {
  if (context.store !== undefined) store = context.store;
  if (context.notify !== undefined) notify = context.notify ?? consoleNotify;
  if (context.navigation !== undefined) navigation = context.navigation ?? consoleNavigation;
}
