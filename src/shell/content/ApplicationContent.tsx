import React, { useEffect, useLayoutEffect, useState } from 'react';
import { Dimensions, Platform, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';

import type { Account } from '../../core/records';
import { useAppSelector } from '../../order/state/hooks';
import { AccountController } from '../../core/storage';
import { dismissFirstScreen } from '../../platform/firstScreen';
import { connectivityService } from '../../platform/netinfo.holder';
import { StaffLoginScreen } from '../signin/StaffLoginScreen';
import { loadStoredAccount, startApplicationContent } from './applicationContentRoutines';

type WorkScreenModule = typeof import('../work/WorkRoot');

/**
 * The work screen and everything behind it (the navigation library with it) come in a part of
 * the web build of their own, so the sign-in does not wait for them. Evaluating that part holds
 * the page for a moment (half a second on a slow tablet), so a start without a stored sign-in
 * fetches it only once the sign-in has been drawn and the page has gone idle, while the company
 * types its name and password; a sign-in sent before then fetches it at once. A stored sign-in opens on the work screen, so
 * that start fetches it at once, beside the first screen's drawing. A failed fetch (a dropped
 * line) is repeated until it arrives.
 */
function loadWorkScreen(): Promise<WorkScreenModule> {
  return import('../work/WorkRoot').catch(
    () => new Promise((resolve) => setTimeout(() => resolve(loadWorkScreen()), 2000)),
  );
}
let workScreenLoaded: WorkScreenModule | null = null;
let workScreenLoading: Promise<WorkScreenModule> | null = null;
function workScreenPart(): Promise<WorkScreenModule> {
  workScreenLoading ??= loadWorkScreen().then((part) => (workScreenLoaded = part));
  return workScreenLoading;
}

function storedSignIn(): boolean {
  try {
    return Boolean((AccountController.getJson() as Partial<Account> | null)?.token);
  } catch {
    return false;
  }
}
if (storedSignIn()) void workScreenPart();

/** How long the drawn sign-in is left alone before the page's next idle moment fetches the rest. */
const SETTLE_MS = 1000;

/** Runs `task` once the page has been idle after the screen just drawn; the cancel stops it. */
function whenSettled(task: () => unknown): () => void {
  let idle: number | null = null;
  const timer = setTimeout(() => {
    if (typeof requestIdleCallback === 'function') {
      idle = requestIdleCallback(() => void task(), { timeout: SETTLE_MS });
    } else void task();
  }, SETTLE_MS);
  return () => {
    clearTimeout(timer);
    if (idle !== null) cancelIdleCallback(idle);
  };
}

/**
 * The work screen as soon as its part has arrived, nothing before. Not a suspending lazy
 * component: React holds back what a suspended boundary reveals for 300 ms after its fallback
 * showed, and that would delay every signed-in start by up to that much.
 */
function WorkScreenWhenLoaded() {
  const [part, setPart] = useState(workScreenLoaded);
  useEffect(() => {
    if (part !== null) return undefined;
    let live = true;
    void workScreenPart().then((loaded) => {
      if (live) setPart(loaded);
    });
    return () => {
      live = false;
    };
  }, [part]);
  // The first route's screen takes the page's picture away as it draws (the pin screen takes
  // over what was pressed on it). That screen is drawn in a second commit of this same task, so
  // the picture is left to it; a first route that does not take it away leaves it until the
  // task after, when that route's screen is in the page.
  useLayoutEffect(() => {
    if (part === null) return undefined;
    const timer = setTimeout(() => dismissFirstScreen(), 0);
    return () => clearTimeout(timer);
  }, [part]);
  return part === null ? null : <part.WorkRoot />;
}

/**
 * The work screen while the account holds a token, else the company sign-in. Loads the stored
 * account and listens to connectivity and window size for as long as it is mounted.
 */
export function ApplicationContent() {
  const store = useStore();
  // The stored account is in the state before the first screen is chosen: a start with a stored
  // sign-in never mounts the sign-in for a moment on its way to the work screen (the sign-in
  // would take the page's picture of the pin screen away as it drew). Nothing has read the state
  // before this, so no view sees it change.
  useState(() => loadStoredAccount(store.dispatch));
  const token = useAppSelector((state) => state.account.token);

  useEffect(
    () =>
      startApplicationContent({
        dispatch: store.dispatch,
        os: Platform.OS,
        connectivity: connectivityService(),
        windowSize: Dimensions,
        accountLoaded: true,
      }),
    [store],
  );
  useEffect(() => (token !== '' ? void workScreenPart() : whenSettled(workScreenPart)), [token]);

  return (
    <SafeAreaView style={styles.root} edges={['top', 'bottom', 'left', 'right']}>
      {token !== '' ? <WorkScreenWhenLoaded /> : <StaffLoginScreen />}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
