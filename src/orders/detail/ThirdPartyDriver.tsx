/*
 * Shows who from an outside courier service brings the order, as a picture beside the name, the
 * formatted phone number and the vehicle. It only displays the driver it is given, holding no
 * state and loading nothing itself beyond the picture.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../../controls/icons/AppIcon';
import { PhoneNumberController } from '../../core/utils/PhoneNumberController';
import { useTone } from '../../controls/theme';

/** The outside courier that delivers the order. */
export type OrderDetailThirdPartyDriver = {
  /**
   * Used as the image's uri. An empty value gives an empty box in the same style, so the text
   * beside it stays in place.
   */
  image: string;
  name: string;
  phoneNumber: string;
  /**
   * Goes unchanged into backgroundColor, so it has to be a colour React Native understands, such
   * as a name or a hex value. The car icon on top of it is fixed white.
   */
  vehicleColor: string;
  vehicleBrand: string;
  vehicleModel: string;
};

/** The courier's picture, name, phone and vehicle. */
export function ThirdPartyDriver({ driver }: { driver: OrderDetailThirdPartyDriver }) {
  const tone = useTone('deepest');
  return (
    <View testID="detail-courier" style={styles.courier}>
      {driver.image ? (
        <Image
          source={{ uri: driver.image }}
          resizeMode="contain"
          style={styles.image}
          {...{ fetchPriority: 'low' }}
        />
      ) : (
        <View style={styles.image} />
      )}
      <View style={styles.details}>
        <Text style={[styles.text, { color: tone.strong }]}>{driver.name}</Text>
        <Text style={[styles.text, { color: tone.strong }]}>
          {PhoneNumberController.formatPhoneNumber(driver.phoneNumber)}
        </Text>
        <View style={styles.vehicle}>
          <View style={[styles.vehicleColor, { backgroundColor: driver.vehicleColor }]}>
            <AppIcon name="directions-car" size={14} color="#ffffff" />
          </View>
          <Text
            style={[styles.text, { color: tone.strong }]}
          >{`${driver.vehicleBrand} ${driver.vehicleModel}`}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * vehicleColor is a circle because its radius of 10 is half its side of 20; both have to change
 * together.
 */
const styles = StyleSheet.create({
  text: { fontFamily: 'Roboto-Medium', fontSize: 15 },
  courier: { flexDirection: 'row', gap: 10, padding: 8 },
  image: { width: 70, height: 70 },
  details: { flex: 1, gap: 2 },
  vehicle: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  vehicleColor: {
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
