import React from 'react';
import { Text, View } from 'react-native';

import { useAppSelector } from '../../order/state/hooks';

export const OFFLINE_TEXT = 'You are offline, Please check your internet connection';

/** A red strip across the screen while the device has no connection. */
export function AlertInternetConnection() {
  const isConnected = useAppSelector((state) => state.isConnected);
  if (isConnected) return null;
  return (
    <View
      testID="offline-banner"
      style={{
        alignSelf: 'stretch',
        backgroundColor: '#ab0000',
        alignItems: 'center',
        justifyContent: 'center',
        paddingVertical: 4,
      }}
    >
      <Text style={{ color: '#fff', fontFamily: 'Roboto-Medium', fontSize: 12 }}>
        {OFFLINE_TEXT}
      </Text>
    </View>
  );
}
