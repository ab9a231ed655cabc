import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { nextPinEntry, PIN_LENGTH } from '../../controls/pinPad/pinEntry';
import { PinPad } from '../../controls/pinPad/PinPad';
import { useThemeColor } from '../../controls/theme';
import { resetTo } from '../../core/navigation/navigationRef';
import { initialPinParams, type WorkStackParams } from '../../core/navigation/routeNames';
import { MemberController, staffListMissingOf } from '../../core/permissions/MemberController';
import {
  MemberListStorageController,
  StaffListReceivedController,
  useStored,
} from '../../core/storage';
import { initialWorkRoute } from '../work/initialRoute';
import { judgePin } from './pinRules';

export const STAFF_LIST_MISSING =
  'The staff list could not be downloaded yet. Trying again; sign in with a pin once it has arrived.';

type Props = NativeStackScreenProps<WorkStackParams, 'pin' | 'permission'>;

/** "pin" signs a staff member in; "permission" lends a member's permission for one page. */
export function PinCodeScreen({ route }: Props) {
  const color = useThemeColor();
  const [entry, setEntry] = useState('');
  const params = { ...initialPinParams(), ...(route.params ?? {}) };

  const staffMissing = staffListMissingOf(
    useStored(MemberListStorageController),
    useStored(StaffListReceivedController),
  );

  // The entry never outlives the screen's visit.
  useFocusEffect(useCallback(() => () => setEntry(''), []));

  // Once the staff list arrives: a shop without staff opens its first page, as at sign-in.
  useEffect(
    () =>
      MemberController.onStaffListReceived(() => {
        if (route.name === 'pin' && initialWorkRoute() !== 'pin') resetTo(initialWorkRoute());
      }),
    [route.name],
  );

  const onKey = (key: string) => {
    const next = nextPinEntry(entry, key);
    if (next === entry) return;
    if (next.length < PIN_LENGTH) {
      setEntry(next);
      return;
    }
    const result = judgePin(next, params);
    setEntry('');
    if (result.accepted) resetTo(result.page, result.content);
  };

  return (
    <ScrollView
      style={{ backgroundColor: color('light.50') }}
      contentContainerStyle={styles.content}
      testID={'pin-screen-' + route.name}
    >
      {staffMissing ? (
        <Text style={[styles.missing, { color: color('text.900') }]} testID="pin-staff-missing">
          {STAFF_LIST_MISSING}
        </Text>
      ) : null}
      <PinPad entry={entry} onKey={onKey} testID="pin-pad" />
    </ScrollView>
  );
}

// The pad sits in the middle of the screen, where a hand at the counter finds it at any size.
const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 40 },
  missing: {
    maxWidth: 420,
    textAlign: 'center',
    fontFamily: 'Roboto-Medium',
    fontSize: 16,
    marginBottom: 16,
    paddingHorizontal: 16,
  },
});
