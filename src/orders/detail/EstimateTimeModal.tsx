/*
 * Shows a dialog that edits an order's estimated time as a count of minutes and posts the result
 * to the platform. DateTimeController turns the order's time into minutes when the dialog mounts
 * and back into a time on the way out. Both exits report through close: the header and Reset hand
 * back the time the order already holds, while Done hands over the new one, and only after a
 * successful answer. While the request runs, busy disables the stepper, the e-mail switch and
 * Reset, and puts a spinner in the place of Done.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { ControlMetrics } from '../../controls/ControlMetrics';
import { ActionButton } from '../../controls/button/ActionButton';
import { ScreenHeader } from '../../controls/header/ScreenHeader';
import { showAnswerToast } from '../../controls/toast/showMessageToast';
import { UserApiController } from '../../core/api/UserApiController';
import type { OrderDetail } from '../../core/records';
import { DateTimeController } from '../../core/utils/DateTimeController';
import { DialogPanel } from '../../controls/modal/DialogPanel';
import { withAnswerText } from '../answerText';
import { IconButton } from '../ui/IconButton';
import { useTone } from '../../controls/theme';

/**
 * Shared by both step functions. The stepper's labels spell out 5 minutes by hand, so a new value
 * here has to be carried over to them.
 */
const STEP = 5;

/** Minus takes 5 minutes off but never goes below 0. */
export const minusMinutes = (minutes: number): number => Math.max(0, minutes - STEP);
/**
 * Passed to setMinutes as an updater, like minusMinutes, so quick presses build on the latest
 * count and not on the one last rendered. There is no upper bound. A stop at 0 is not undone by a
 * plus: 3 goes to 0 and then to 5.
 */
export const plusMinutes = (minutes: number): number => minutes + STEP;

/**
 * Sets the order's estimated time in steps of 5 minutes and sends it to the platform,
 * optionally asking it to e-mail the customer. `close` gets the time the detail then shows.
 */
export function EstimateTimeModal({
  detail,
  open,
  close,
}: {
  detail: OrderDetail;
  open: boolean;
  close(time: string): void;
}) {
  const tone = useTone('deepest');
  // The initializer runs on the first mount alone. If detail changes while the component stays
  // mounted, the counter keeps its value until resetAndClose reads the order again.
  const [minutes, setMinutes] = useState(() =>
    DateTimeController.estimateToMinute(detail.order.estimatedTime),
  );
  // Flipping the switch sends nothing by itself; the value travels with the request in done.
  const [sentEmail, setSentEmail] = useState(false);
  const [busy, setBusy] = useState(false);

  // Reads the time from the order and not from the counter, so steps that were not sent are
  // dropped and a dialog that stays mounted starts again from the order's own value.
  const resetAndClose = () => {
    const held = DateTimeController.estimateToMinute(detail.order.estimatedTime);
    setMinutes(held);
    close(DateTimeController.minuteToEstimate(held));
  };

  const done = async () => {
    // The flag belongs to the render this closure was made in, so it stops calls made from a
    // render that already shows the request running.
    if (busy) return;
    setBusy(true);
    // Fixed before the await, so close gets exactly the time that was sent.
    const time = DateTimeController.minuteToEstimate(minutes);
    const answer = await UserApiController.updateEstimateTime({
      orderId: detail.order.id,
      time,
      sentEmail,
    });
    // Runs for success and refusal alike, so the user reads the outcome even when the dialog
    // closes right after.
    showAnswerToast(withAnswerText(answer), 3000);
    setBusy(false);
    // After a refusal the dialog stays open with the chosen minutes and Done back in place, so the
    // same time can be sent again.
    if (answer.success) close(time);
  };

  return (
    <DialogPanel frame="plain" visible={open} width={400} panelTestID="estimate-time">
      <ScreenHeader title="Estimate time" onPress={resetAndClose} testID="estimate-time-header" />
      <View style={styles.body}>
        <View style={styles.stepper}>
          <IconButton
            round
            icon="remove"
            label="Minus 5 minutes"
            disabled={busy}
            onPress={() => setMinutes(minusMinutes)}
            testID="estimate-time-minus"
          />
          <Text testID="estimate-time-minutes" style={[styles.minutes, { color: tone.strong }]}>
            {`${minutes} Minute`}
          </Text>
          <IconButton
            round
            icon="add"
            label="Plus 5 minutes"
            disabled={busy}
            onPress={() => setMinutes(plusMinutes)}
            testID="estimate-time-plus"
          />
        </View>
        <Pressable
          accessibilityRole="switch"
          accessibilityState={{ checked: sentEmail }}
          aria-checked={sentEmail}
          disabled={busy}
          onPress={() => setSentEmail((on) => !on)}
          testID="estimate-time-email"
          style={[
            styles.emailToggle,
            { borderColor: sentEmail ? tone.text('primary') : tone.line, opacity: busy ? 0.5 : 1 },
          ]}
        >
          <Text
            style={[styles.emailText, { color: sentEmail ? tone.text('primary') : tone.muted }]}
          >
            Sent email to customer
          </Text>
        </Pressable>
        <View style={styles.buttons}>
          <ActionButton
            label="Reset"
            look="boxed"
            accent="muted"
            disabled={busy}
            onPress={resetAndClose}
            style={styles.button}
            testID="estimate-time-reset"
          />
          {busy ? (
            <View style={styles.busy}>
              <ActivityIndicator color={tone.text('primary')} testID="estimate-time-busy" />
            </View>
          ) : (
            <ActionButton
              label="Done"
              look="boxed"
              accent="primary"
              onPress={() => void done()}
              style={styles.button}
              testID="estimate-time-done"
            />
          )}
        </View>
      </View>
    </DialogPanel>
  );
}

/**
 * button and busy both take flex 1, so the spinner fills the room of Done and Reset keeps its
 * width.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 16 },
  stepper: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  minutes: { fontFamily: 'Roboto-Bold', fontSize: 24 },
  emailToggle: {
    minHeight: ControlMetrics.height,
    borderWidth: 1,
    borderRadius: ControlMetrics.borderRadius,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emailText: { fontFamily: 'Roboto-Medium', fontSize: 16 },
  buttons: { flexDirection: 'row', gap: 8 },
  button: { flex: 1 },
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
