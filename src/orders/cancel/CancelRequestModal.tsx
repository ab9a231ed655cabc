/*
 * Lists the cancel requests held in the store and lets each be answered in its own form. A form
 * reports a successful answer by order id; the ids gather in local state while the cards stay up.
 * Closing the dialog then removes those requests from the store, empties the local list and calls
 * the parent's close. Requests without a successful answer stay in the store and show again at the
 * next opening.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AppIcon } from '../../controls/icons/AppIcon';
import { DialogPanel } from '../../controls/modal/DialogPanel';
import { useAppDispatch, useAppSelector } from '../../order/state/hooks';
import { removeCancelRequest } from '../../core/state/cancelRequestsSlice';
import { DateTimeController } from '../../core/utils/DateTimeController';
import { useTone } from '../../controls/theme';
import { CancelForm } from './CancelForm';

/**
 * The caller passes the complete text, label and value joined, so the badge does no formatting of
 * its own.
 */
function Badge({ text }: { text: string }) {
  const tone = useTone('deepest');
  return (
    <View style={[styles.countBadge, { backgroundColor: tone.fill('primary') }]}>
      <Text style={styles.countText}>{text}</Text>
    </View>
  );
}

/**
 * The customers' cancel requests, one card each, answered with a reason and a staff pin.
 * Answered requests stay with the platform's message until the dialog is closed, which then
 * drops them from the list.
 */
export function CancelRequestModal({ open, close }: { open: boolean; close(): void }) {
  const tone = useTone('deepest');
  const dispatch = useAppDispatch();
  const { width, height } = useWindowDimensions();
  // Cards are keyed by order id, so each form keeps its typed text and answer when another request
  // joins or leaves this list.
  const requests = useAppSelector((state) => state.cancelRequests);
  // Order ids answered since the last closing. Removing a request from the store right away would
  // unmount its card, and the platform's message in the form would vanish before staff could read
  // it.
  const [answered, setAnswered] = useState<number[]>([]);

  // Runs from the header's close button. With answered holding 12 and 15 it dispatches two
  // removals, then closes; with an empty list it just closes.
  const closeDialog = () => {
    for (const orderId of answered) dispatch(removeCancelRequest(orderId));
    // Emptied so that the next closing does not remove the same ids again.
    setAnswered([]);
    close();
  };

  // The width leaves 16 on either side up to a cap of 960: a window 800 wide gives 768, one 1280
  // wide gives 960. The minimum height is 400, unless nine tenths of the window is less: a height
  // of 400 gives 360.
  return (
    <DialogPanel
      visible={open}
      position="top"
      width={Math.min(width - 32, 960)}
      style={{ minHeight: Math.min(400, height * 0.9) }}
      testID="cancel-requests"
    >
      <View style={[styles.header, { borderBottomColor: tone.line }]}>
        <Text style={[styles.title, { color: tone.strong }]}>Cancel requests</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={closeDialog}
          testID="cancel-requests-close"
          style={[styles.closeButton, { backgroundColor: tone.fill('danger') }]}
        >
          <AppIcon name="close" size={30} color="#ffffff" />
        </Pressable>
      </View>
      <View style={styles.list}>
        {requests.map((request) => (
          <View
            key={request.orderId}
            testID={`cancel-request-${request.orderId}`}
            style={[styles.request, { borderColor: tone.line }]}
          >
            <Text style={[styles.customer, { color: tone.strong }]}>{request.customer}</Text>
            <Text style={[styles.description, { color: tone.muted }]}>{request.description}</Text>
            <View style={styles.answers}>
              <Badge text={'Order number: ' + String(request.orderNumber)} />
              <Badge text={'Order ID: ' + String(request.orderId)} />
              <Badge
                text={'Date: ' + DateTimeController.showDesiredDate(String(request.datetime))}
              />
            </View>
            <CancelForm
              item={request}
              actionDone={(orderId) => setAnswered((held) => [...held, orderId])}
            />
          </View>
        ))}
      </View>
    </DialogPanel>
  );
}

/**
 * Badge and close button colours come from the tone at render time; only the white text on the
 * badges is fixed here.
 */
const styles = StyleSheet.create({
  countBadge: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 4 },
  countText: { fontFamily: 'Roboto-Medium', fontSize: 14, color: '#ffffff' },
  header: { flexDirection: 'row', alignItems: 'center', padding: 12, borderBottomWidth: 1 },
  title: { flex: 1, fontFamily: 'Roboto-Bold', fontSize: 22 },
  closeButton: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  list: { padding: 12, gap: 16 },
  request: { gap: 6, padding: 12, borderWidth: 1, borderRadius: 4 },
  customer: { fontFamily: 'Roboto-Bold', fontSize: 22 },
  description: { fontFamily: 'Roboto-Bold', fontSize: 14 },
  answers: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
});
