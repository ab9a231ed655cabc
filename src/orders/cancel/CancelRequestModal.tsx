import React, { useState } from 'react';
import { Pressable, Text, useWindowDimensions, View } from 'react-native';

import { AppIcon } from '../../controls/icons/AppIcon';
import { DialogPanel } from '../../controls/modal/DialogPanel';
import { useAppDispatch, useAppSelector } from '../../order/state/hooks';
import { removeCancelRequest } from '../../core/state/cancelRequestsSlice';
import { DateTimeController } from '../../core/utils/DateTimeController';
import { useTone } from '../ui/tone';
import { CancelForm } from './CancelForm';

function Badge({ text }: { text: string }) {
  const tone = useTone();
  return (
    <View
      style={{
        paddingHorizontal: 8,
        paddingVertical: 3,
        borderRadius: 4,
        backgroundColor: tone.fill('primary'),
      }}
    >
      <Text style={{ fontFamily: 'Roboto-Medium', fontSize: 14, color: '#ffffff' }}>{text}</Text>
    </View>
  );
}

/**
 * The customers' cancel requests, one card each, answered with a reason and a staff pin.
 * Answered requests stay with the platform's message until the dialog is closed, which then
 * drops them from the list.
 */
export function CancelRequestModal({ open, close }: { open: boolean; close(): void }) {
  const tone = useTone();
  const dispatch = useAppDispatch();
  const { width, height } = useWindowDimensions();
  const requests = useAppSelector((state) => state.cancelRequests);
  const [answered, setAnswered] = useState<number[]>([]);

  const closeDialog = () => {
    for (const orderId of answered) dispatch(removeCancelRequest(orderId));
    setAnswered([]);
    close();
  };

  return (
    <DialogPanel
      visible={open}
      position="top"
      width={Math.min(width - 32, 960)}
      style={{ minHeight: Math.min(400, height * 0.9) }}
      testID="cancel-requests"
    >
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          padding: 12,
          borderBottomWidth: 1,
          borderBottomColor: tone.line,
        }}
      >
        <Text style={{ flex: 1, fontFamily: 'Roboto-Bold', fontSize: 22, color: tone.strong }}>
          Cancel requests
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={closeDialog}
          testID="cancel-requests-close"
          style={{
            width: 48,
            height: 48,
            borderRadius: 24,
            backgroundColor: tone.fill('danger'),
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <AppIcon name="close" size={30} color="#ffffff" />
        </Pressable>
      </View>
      <View style={{ padding: 12, gap: 16 }}>
        {requests.map((request) => (
          <View
            key={request.orderId}
            testID={`cancel-request-${request.orderId}`}
            style={{ gap: 6, padding: 12, borderWidth: 1, borderColor: tone.line, borderRadius: 4 }}
          >
            <Text style={{ fontFamily: 'Roboto-Bold', fontSize: 22, color: tone.strong }}>
              {request.customer}
            </Text>
            <Text style={{ fontFamily: 'Roboto-Bold', fontSize: 14, color: tone.muted }}>
              {request.description}
            </Text>
            <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 6 }}>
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
