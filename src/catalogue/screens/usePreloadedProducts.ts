import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import type { WorkStackParams } from '../../core/navigation/routeNames';

/** How long the cart screen waits at most for an idle moment before building the products screen. */
const IDLE_TIMEOUT_MS = 2000;

/** Runs `task` at the next idle moment (soon after, where there is no such signal); the cancel stops it. */
function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const idle = requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(idle);
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}

/**
 * While the cart screen shows, the products screen is built out of sight at an idle moment, once:
 * the first press on a category then shows its products in the screen already there instead of
 * building the whole screen (cart column, tabs, grid, bottom bar) in that press.
 */
export function usePreloadedProducts(
  navigation: NativeStackNavigationProp<WorkStackParams, 'cart'>,
) {
  useFocusEffect(
    useCallback(
      () =>
        whenIdle(() => {
          if (!navigation.isFocused()) return;
          const state = navigation.getState();
          const routes = [...state.routes, ...(state.preloadedRoutes ?? [])];
          if (!routes.some((route) => route.name === 'products')) {
            navigation.preload('products', { categoryId: -1 });
          }
        }),
      [navigation],
    ),
  );
}
