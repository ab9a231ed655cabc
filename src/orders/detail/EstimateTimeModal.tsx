import React, { useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { ControlMetrics } from '../../controls/ControlMetrics';
import { ScreenHeader } from '../../controls/header/ScreenHeader';
import { showAnswerToast } from '../../controls/toast/showMessageToast';
import { UserApiController } from '../../core/api/UserApiController';
import type { OrderDetail } from '../../core/records';
import { DateTimeController } from '../../core/utils/DateTimeController';
import { ShellDialog } from '../../controls/modal/ShellDialog';
import { withAnswerText } from '../answerText';
import { ActionButton } from '../ui/ActionButton';
import { IconButton } from '../ui/IconButton';
import { useTone } from '../ui/tone';

const STEP = 5;

/** Minus takes 5 minutes off but never goes below 0. */
export const minusMinutes = (minutes: number): number => Math.max(0, minutes - STEP);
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
  const tone = useTone();
  const [minutes, setMinutes] = useState(() =>
    DateTimeController.estimateToMinute(detail.order.estimatedTime),
  );
  const [sentEmail, setSentEmail] = useState(false);
  const [busy, setBusy] = useState(false);

  const resetAndClose = () => {
    const held = DateTimeController.estimateToMinute(detail.order.estimatedTime);
    setMinutes(held);
    close(DateTimeController.minuteToEstimate(held));
  };

  const done = async () => {
    if (busy) return;
    setBusy(true);
    const time = DateTimeController.minuteToEstimate(minutes);
    const answer = await UserApiController.updateEstimateTime({
      orderId: detail.order.id,
      time,
      sentEmail,
    });
    showAnswerToast(withAnswerText(answer), 3000);
    setBusy(false);
    if (answer.success) close(time);
  };

  return (
    <ShellDialog visible={open} width={400} testID="estimate-time">
      <ScreenHeader title="Estimate time" onPress={resetAndClose} testID="estimate-time-header" />
      <View style={{ padding: 16, gap: 16 }}>
        <View
          style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}
        >
          <IconButton
            round
            icon="remove"
            label="Minus 5 minutes"
            disabled={busy}
            onPress={() => setMinutes(minusMinutes)}
            testID="estimate-time-minus"
          />
          <Text
            testID="estimate-time-minutes"
            style={{ fontFamily: 'Roboto-Bold', fontSize: 24, color: tone.strong }}
          >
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
          style={{
            minHeight: ControlMetrics.height,
            borderWidth: 1,
            borderRadius: ControlMetrics.borderRadius,
            borderColor: sentEmail ? tone.text('primary') : tone.line,
            alignItems: 'center',
            justifyContent: 'center',
            opacity: busy ? 0.5 : 1,
          }}
        >
          <Text
            style={{
              fontFamily: 'Roboto-Medium',
              fontSize: 16,
              color: sentEmail ? tone.text('primary') : tone.muted,
            }}
          >
            Sent email to customer
          </Text>
        </Pressable>
        <View style={{ flexDirection: 'row', gap: 8 }}>
          <ActionButton
            label="Reset"
            color={tone.muted}
            disabled={busy}
            onPress={resetAndClose}
            style={{ flex: 1 }}
            testID="estimate-time-reset"
          />
          {busy ? (
            <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
              <ActivityIndicator color={tone.text('primary')} testID="estimate-time-busy" />
            </View>
          ) : (
            <ActionButton
              label="Done"
              color={tone.text('primary')}
              onPress={() => void done()}
              style={{ flex: 1 }}
              testID="estimate-time-done"
            />
          )}
        </View>
      </View>
    </ShellDialog>
  );
}
