import React from 'react';
import { Image, Text, View } from 'react-native';

import { AppIcon } from '../../controls/icons/AppIcon';
import { PhoneNumberController } from '../../core/utils/PhoneNumberController';
import { useTone } from '../ui/tone';

/** The outside courier that delivers the order. */
export type OrderDetailThirdPartyDriver = {
  image: string;
  name: string;
  phoneNumber: string;
  vehicleColor: string;
  vehicleBrand: string;
  vehicleModel: string;
};

/** The courier's picture, name, phone and vehicle. */
export function ThirdPartyDriver({ driver }: { driver: OrderDetailThirdPartyDriver }) {
  const tone = useTone();
  const text = { fontFamily: 'Roboto-Medium', fontSize: 15, color: tone.strong } as const;
  return (
    <View testID="detail-courier" style={{ flexDirection: 'row', gap: 10, padding: 8 }}>
      {driver.image ? (
        <Image
          source={{ uri: driver.image }}
          resizeMode="contain"
          style={{ width: 70, height: 70 }}
          {...{ fetchPriority: 'low' }}
        />
      ) : (
        <View style={{ width: 70, height: 70 }} />
      )}
      <View style={{ flex: 1, gap: 2 }}>
        <Text style={text}>{driver.name}</Text>
        <Text style={text}>{PhoneNumberController.formatPhoneNumber(driver.phoneNumber)}</Text>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
          <View
            style={{
              width: 20,
              height: 20,
              borderRadius: 10,
              backgroundColor: driver.vehicleColor,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <AppIcon name="directions-car" size={14} color="#ffffff" />
          </View>
          <Text style={text}>{`${driver.vehicleBrand} ${driver.vehicleModel}`}</Text>
        </View>
      </View>
    </View>
  );
}
