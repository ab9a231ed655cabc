import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { nextPinEntry, PIN_LENGTH } from '../../controls/pinPad/pinEntry';
import { PinPad } from '../../controls/pinPad/PinPad';
import { useThemeColor } from '../../controls/theme';
import { dismissFirstScreen, takeFirstScreenInput } from '../../platform/firstScreen';
import type { PinPictureInput } from '../../platform/firstScreen.types';
import { navigationRef, resetTo } from '../../core/navigation/navigationRef';
import { initialPinParams, type WorkStackParams } from '../../core/navigation/routeNames';
import { MemberController, staffListMissingOf } from '../../core/permissions/MemberController';
import {
  MemberListStorageController,
  StaffListReceivedController,
  useStored,
} from '../../core/storage';
import { initialWorkRoute } from '../work/initialRoute';
import { requestLogout } from '../work/workRoutines';
import { judgePin } from './pinRules';

export const STAFF_LIST_MISSING =
  'The staff list could not be downloaded yet. Trying again; sign in with a pin once it has arrived.';

/** What was pressed on the page's picture of the pin screen, if the page drew that picture. */
function pinPictureInput(): PinPictureInput | null {
  const input = takeFirstScreenInput();
  return input?.screen === 'pin' ? input : null;
}

type Props = NativeStackScreenProps<WorkStackParams, 'pin' | 'permission'>;

/** "pin" signs a staff member in; "permission" lends a member's permission for one page. */
export function PinCodeScreen({ route }: Props) {
  const color = useThemeColor();
  const [handedOver] = useState(pinPictureInput);
  const [entry, setEntry] = useState(() =>
    handedOver !== null && handedOver.entry.length < PIN_LENGTH ? handedOver.entry : '',
  );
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

  const judge = (pin: string) => {
    const result = judgePin(pin, params);
    setEntry('');
    if (result.accepted) resetTo(result.page, result.content);
  };

  const onKey = (key: string) => {
    const next = nextPinEntry(entry, key);
    if (next === entry) return;
    if (next.length < PIN_LENGTH) setEntry(next);
    else judge(next);
  };

  // The page's picture of this screen (if it drew one) goes in the same frame this one appears,
  // and this screen starts from what was pressed on it: the digits show at once; a whole pin, or
  // a header link, is acted on once the work screen has mounted around this screen.
  const early = useRef(handedOver);
  useLayoutEffect(() => {
    const last = dismissFirstScreen(early.current);
    if (last?.screen !== 'pin') return;
    if (last.entry !== early.current?.entry && last.entry.length < PIN_LENGTH) {
      // Pressed on the picture after this screen read it, before this screen is painted.
      setEntry(last.entry);
    }
    early.current = last;
  }, []);
  useEffect(() => {
    const last = early.current;
    if (last === null) return undefined;
    early.current = null;
    const timer = setTimeout(() => {
      if (last.entry.length === PIN_LENGTH) judge(last.entry);
      if (last.link === 'logout') requestLogout();
      else if (last.link === 'clock') navigationRef.navigate('clock');
    }, 0);
    return () => clearTimeout(timer);
    // Once, with what the picture held.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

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
