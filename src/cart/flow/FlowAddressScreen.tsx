/*
 * Lets the user set the address of the order being built, by search, from the customer's saved
 * addresses or by typing. The form is loaded from OrderFlow, and each pick passes the current
 * values through an address rule and resets the form with the result. The exits that advance
 * validate first, then store the record, publish it to the app state and navigate; the header's
 * back button only stores. Since every focus reloads the form from OrderFlow, edits survive
 * leaving the screen only because each exit stores them.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import dayjs from 'dayjs';
import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useForm, useWatch } from 'react-hook-form';

import { ActionButton, ScreenHeader, TextBox, useThemeColor } from '../../controls';
import { UserApiController } from '../../core/api/UserApiController';
import { OrderType } from '../../core/enums';
import type { Zone, Order } from '../../core/records';
import { useAppDispatch } from '../../order/state/hooks';
import { SettingStorageController, ZonesStorageController } from '../../core/storage';
import { navigateTo } from '../../core/navigation/navigationRef';
import {
  appendPlace,
  deliverableAddresses,
  withSavedAddress,
  withoutAddress,
  type ChosenPlace,
  type CustomerAddress,
} from './addressRules';
import { OrderFlow } from './orderFlow';
import { PlaceSearchWidget } from './PlaceSearchWidget';

/**
 * Reads storage at the moment of the call, so every search pick and address answer is judged by
 * the zones and coverage setting then in force. Anything but an array counts as no zones.
 */
const zonesAndCheck = () => {
  const zones = ZonesStorageController.getJsonReadOnly() as readonly Zone[];
  return {
    zones: Array.isArray(zones) ? zones : [],
    check: Boolean(SettingStorageController.getJsonReadOnly().checkDeliveryCoverageArea),
  };
};

/** The delivery address: a saved address inside the zones, or a searched place. */
export function FlowAddressScreen() {
  const color = useThemeColor();
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  // The form starts from the flow record as the step opens; later it is the form's own.
  const [opened] = useState(() => OrderFlow.load());
  const {
    control,
    handleSubmit,
    reset,
    getValues,
    formState: { errors },
  } = useForm<Order>({ defaultValues: opened });
  const [saved, setSaved] = useState<CustomerAddress[]>([]);
  // Watched so that the required rule below follows the form: an address is demanded for delivery
  // and may stay empty for other types.
  const orderType = useWatch({ control, name: 'orderType' });

  // The saved addresses are asked for once, for the customer the step opened with.
  useEffect(() => {
    // Cleared on unmount, so an answer that arrives after the step is gone does not set state.
    let live = true;
    const customerId = OrderFlow.load().customerId;
    // Compared with null and undefined rather than by truthiness, so an id of 0 would still be
    // looked up. Without a customer the list simply stays empty.
    if (customerId !== null && customerId !== undefined) {
      void UserApiController.customerAddresses(customerId).then((answer) => {
        if (!live) return;
        const { zones, check } = zonesAndCheck();
        setSaved(deliverableAddresses(answer.data, zones, check));
      });
    }
    return () => {
      live = false;
    };
  }, []);

  useFocusEffect(
    useCallback(() => {
      // Also runs on the first focus. On a return it replaces all form values with the stored
      // record, which picks up what other steps wrote in between.
      reset(OrderFlow.load());
    }, [reset]),
  );

  // getValues is read on the pick itself, so fields typed since the last render are carried into
  // the new record.
  const append = (place: ChosenPlace) => {
    const { zones, check } = zonesAndCheck();
    reset(appendPlace(getValues(), place, zones, check));
  };

  // Shared end of the validated exits. Storing comes before navigating because the form reads the
  // stored record back when this step regains focus.
  const leave = (record: Order, route: string) => {
    OrderFlow.store(record);
    OrderFlow.publish(dispatch, record);
    navigateTo(route);
  };

  // Stamps the record with the local time in whole seconds, such as 2024-03-05T14:07:09, with no
  // zone offset.
  const onSubmitChooseDriver = handleSubmit((values) =>
    leave({ ...values, registrationDate: dayjs().format('YYYY-MM-DDTHH:mm:ss') }, 'flowDriver'),
  );
  const onSubmit = handleSubmit((values) => leave(values, 'flowDate'));
  // Date and time are emptied together with setting the flag, so an earlier scheduled time cannot
  // remain on an as-soon-as-possible order. It goes straight to the cart, past the date step.
  const onSubmitAsap = handleSubmit((values) =>
    leave({ ...values, date: null, time: null, asSoonAsPossible: true }, 'cart'),
  );

  // Goes through getValues, not handleSubmit, so a half-filled form is kept even when its rules
  // fail. Nothing is published to the app state here.
  const close = () => {
    OrderFlow.store(getValues());
    if (navigation.canGoBack()) navigation.goBack();
  };

  return (
    <View style={[styles.screen, { backgroundColor: color('light.50') }]} testID="flow-address">
      <ScreenHeader
        title="Choose address (Required)"
        onPress={close}
        testID="flow-address-header"
      />
      <View style={styles.fields}>
        <PlaceSearchWidget
          name="address"
          control={control}
          errors={errors}
          label="Address"
          rules={{
            required: {
              value: Number(orderType) === OrderType.delivery,
              message: 'This field is required',
            },
          }}
          append={append}
          style={styles.search}
          testID="flow-address-search"
        />
        <TextBox
          name="postalCode"
          control={control}
          errors={errors}
          rules={{}}
          label="Postal code"
          style={styles.postal}
          testID="flow-address-postal-code"
        />
      </View>
      <ScrollView style={styles.list} contentContainerStyle={styles.listBody}>
        {saved.map((address, index) => (
          <Pressable
            key={String(address.id)}
            accessibilityRole="button"
            onPress={() => reset(withSavedAddress(getValues(), address))}
            testID={`flow-address-saved-${index}`}
            style={[styles.saved, { borderColor: color('light.300') }]}
          >
            <Text style={[styles.savedText, { color: color('text.900') }]}>
              {`${index + 1}-  ${address.address ?? ''}`}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
      <View style={[styles.buttons, { borderTopColor: color('light.200') }]}>
        <ActionButton
          label="Reset"
          onPress={() => reset(withoutAddress(getValues()))}
          style={styles.button}
          testID="flow-address-reset"
        />
        <ActionButton
          label="Driver"
          onPress={() => void onSubmitChooseDriver()}
          style={styles.button}
          testID="flow-address-driver"
        />
        <ActionButton
          label="Advance"
          onPress={() => void onSubmit()}
          style={styles.button}
          testID="flow-address-advance"
        />
        <ActionButton
          label="ASAP & Next"
          variant="solid"
          onPress={() => void onSubmitAsap()}
          style={styles.button}
          testID="flow-address-asap"
        />
      </View>
    </View>
  );
}

/**
 * The fields row has a zIndex so that whatever it draws beyond its bounds lies over the address
 * list, which comes later and would otherwise cover it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  fields: { flexDirection: 'row', gap: 12, padding: 12, zIndex: 10 },
  search: { flex: 1 },
  postal: { width: 120 },
  list: { flex: 1 },
  listBody: { paddingHorizontal: 12, gap: 6 },
  saved: {
    minHeight: 48,
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 12,
    justifyContent: 'center',
  },
  savedText: { fontFamily: 'Roboto-Medium', fontSize: 15 },
  buttons: { flexDirection: 'row', gap: 8, padding: 12, borderTopWidth: 1 },
  button: { flex: 1 },
});
