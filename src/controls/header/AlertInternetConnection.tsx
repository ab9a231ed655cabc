import React from 'react';
import { Text, View } from 'react-native';

import { useAppSelector } from '../../order/state/hooks';

export const OFFLINE_TEXT = 'You are offline, Please check your internet connection';
/** The device is online, but the platform's API does not answer. */
export const PLATFORM_DOWN_TEXT = 'The platform is not answering';
/** The platform answers, but new online orders do not arrive (the order-events hub is down). */
export const LIVE_ORDERS_PAUSED_TEXT = 'Live orders paused: reconnecting…';

type Banner = { testID: string; text: string; background: string };

const OFFLINE: Banner = { testID: 'offline-banner', text: OFFLINE_TEXT, background: '#ab0000' };
const PLATFORM_DOWN: Banner = {
  testID: 'platform-banner',
  text: PLATFORM_DOWN_TEXT,
  background: '#ab0000',
};
// Less grave than the other two (sales go on as usual): amber, white text at 6.8:1.
const LIVE_ORDERS_PAUSED: Banner = {
  testID: 'live-orders-banner',
  text: LIVE_ORDERS_PAUSED_TEXT,
  background: '#8a4b00',
};

/**
 * A strip across the screen while something keeps the platform from the counter: the device
 * is offline; or the platform does not answer; or new online orders do not arrive. Only the
 * gravest applies: offline, the platform cannot be judged, and without its API its hub is
 * no news.
 */
export function AlertInternetConnection() {
  const isConnected = useAppSelector((state) => state.isConnected);
  const platformDown = useAppSelector((state) => state.outage.platformDown);
  const liveOrdersPaused = useAppSelector((state) => state.outage.liveOrdersPaused);
  const banner = !isConnected
    ? OFFLINE
    : platformDown
      ? PLATFORM_DOWN
      : liveOrdersPaused
        ? LIVE_ORDERS_PAUSED
        : null;
  if (banner === null) return null;
  return (
    <View
      testID={banner.testID}
      style={{
        alignSelf: 'stretch',
        backgroundColor: banner.background,
        alignItems: 'center',
        justifyContent: 'center',
        paddingVertical: 4,
      }}
    >
      <Text style={{ color: '#fff', fontFamily: 'Roboto-Medium', fontSize: 12 }}>
        {banner.text}
      </Text>
    </View>
  );
}
