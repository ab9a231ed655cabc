/*
 * Asks the user to confirm a company logout and keeps orders that were not sent from being dropped
 * without a warning. The store supplies the open flag, the unsent count, the connection and the
 * sync state; logoutDecision turns these into texts and the step behind the confirm button. That
 * step starts a sync pass, shows a second question or signs out. A pass asked for here is followed
 * across renders, and its outcome feeds back into the same decision.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { accentText, useAppTheme, useThemeColor } from '../../controls/theme';
import { useAppDispatch, useAppSelector } from '../../order/state/hooks';
import { startSyncLocalOrders, updateWaitLogout } from '../../core/state/workScreenSlice';
import { ActionButton } from '../../controls/button/ActionButton';
import { DialogPanel, dialogStyles } from '../../controls/modal/DialogPanel';
import { confirmStep, deleteWarning, logoutTexts } from './logoutDecision';
import { logOutAndReset } from './workRoutines';

/** The company logout dialog, shown while the work screen's `waitLogOut` is set. */
export function LogoutModal() {
  const color = useThemeColor();
  const theme = useAppTheme();
  const dispatch = useAppDispatch();
  const visible = useAppSelector((state) => state.workScreen.waitLogOut);
  const unsynced = useAppSelector((state) => state.localOrders.length);
  const isConnected = useAppSelector((state) => state.isConnected);
  const syncState = useAppSelector((state) => state.workScreen.waitSyncLocalOrders);
  const [askedAgain, setAskAgain] = useState(false);
  // The pass asked for with "Sync orders ...": the count when it began, and whether it runs.
  const [watchedPass, setWatchedPass] = useState<{ count: number; running: boolean } | null>(null);
  const [stalled, setStalled] = useState(false);
  const signingOut = useRef(false);

  // An order the platform keeps refusing would otherwise leave an online device with no way
  // to sign out: once a pass ends without sending one, the button offers to sign out instead.
  if (watchedPass !== null) {
    // A pass counts as running from the request on, before any fetching has begun; each other
    // value counts as ended.
    const running = syncState === 'START_FETCH' || syncState === 'FETCHING';
    if (running && !watchedPass.running) {
      // State is set while rendering, so React renders again before it draws the children. Each
      // branch makes its own condition false, which keeps this from looping.
      setWatchedPass({ ...watchedPass, running: true });
    } else if (!running && watchedPass.running) {
      setWatchedPass(null);
      // The count at the press is the yardstick: with 3 orders then and 3 now, 3 >= 3 marks the
      // pass as stalled; with 2 left, 2 >= 3 is false and the button goes on offering a sync.
      setStalled(unsynced >= watchedPass.count);
    }
  }
  // The second question goes with the dialog, and when the orders have been synced meanwhile.
  const askAgain = askedAgain && visible && unsynced > 0;

  const texts = logoutTexts(unsynced, isConnected, stalled);

  const signOut = () => {
    // A ref changes at once, without waiting for a render, so a quick second press cannot start a
    // second logout.
    if (signingOut.current) return;
    signingOut.current = true;
    void logOutAndReset().finally(() => {
      signingOut.current = false;
    });
  };

  const confirm = () => {
    // Takes the same three values as logoutTexts above, so the label and the action agree.
    switch (confirmStep(unsynced, isConnected, stalled)) {
      case 'sync':
        // Starts as not running because the sync state has not moved yet; the end is accepted only
        // after a running state was seen, or the pass would be judged before it began.
        setWatchedPass({ count: unsynced, running: false });
        dispatch(startSyncLocalOrders());
        break;
      case 'askAgain':
        setAskAgain(true);
        break;
      default:
        signOut();
    }
  };

  // On the second question the confirm button calls signOut directly, since confirmStep would
  // answer "askAgain" again.
  return (
    <DialogPanel frame="plain" visible={visible} width={400} panelTestID="logout-modal">
      <View style={dialogStyles.message}>
        {askAgain ? (
          <Text
            style={[styles.text, styles.bold, { color: accentText(theme, 'danger') }]}
            testID="logout-delete-warning"
          >
            {deleteWarning(unsynced)}
          </Text>
        ) : texts.alert ? (
          <View
            style={[
              styles.alert,
              { backgroundColor: color('danger.100'), borderColor: color('danger.500') },
            ]}
          >
            <Text
              style={[styles.text, styles.bold, { color: color('danger.700') }]}
              testID="logout-message"
            >
              {texts.message}
            </Text>
          </View>
        ) : (
          <Text style={[styles.text, { color: color('text.900') }]} testID="logout-message">
            {texts.message}
          </Text>
        )}
      </View>
      <View style={dialogStyles.buttons}>
        <ActionButton
          look="pair"
          accent="text"
          label="Cancel"
          testID="logout-cancel"
          onPress={() => {
            // The component stays mounted while the dialog is hidden, so its own state is cleared
            // here; otherwise the next opening could begin with an old question or a stalled
            // label.
            setAskAgain(false);
            setStalled(false);
            setWatchedPass(null);
            dispatch(updateWaitLogout(false));
          }}
        />
        <ActionButton
          look="pair"
          accent="danger"
          label={askAgain ? 'Sign out' : texts.confirmLabel}
          testID="logout-confirm"
          onPress={askAgain ? signOut : confirm}
        />
      </View>
    </DialogPanel>
  );
}

const styles = StyleSheet.create({
  text: { fontFamily: 'Roboto-Medium', fontSize: 16 },
  bold: { fontFamily: 'Roboto-Bold' },
  alert: { borderWidth: 1, borderRadius: 2, padding: 12 },
});
