import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import { initialPinParams, type WorkStackParams } from './routeNames';

/** The one navigation container's handle, for code outside the screens. */
export const navigationRef = createNavigationContainerRef<WorkStackParams>();

/** The name of the route on screen, "" when none is (sign-in or permission screen). */
export function currentRouteName(): string {
  return navigationRef.isReady() ? (navigationRef.getCurrentRoute()?.name ?? '') : '';
}

/** Resets the stack to the single route `name` with `params`; no way back from there. */
export function resetTo(name: string, params?: Record<string, unknown>): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
}

/** Back to the staff pin screen with its initial parameters. */
export function resetToPin(): void {
  resetTo('pin', initialPinParams());
}

/**
 * Opens a route by name. A route already in the stack is gone back to rather than stacked
 * again, so moving between the main pages all day never grows the stack.
 */
export function navigateTo(name: string, params?: Record<string, unknown>): void {
  if (!navigationRef.isReady()) return;
  (navigationRef.navigate as (n: string, p?: object, o?: { pop?: boolean }) => void)(name, params, {
    pop: true,
  });
}
