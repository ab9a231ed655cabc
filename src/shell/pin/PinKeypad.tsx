/*
 * Draws a PIN keypad that keeps no state of its own: the entry comes in as a prop and a press goes
 * out through `onKey`. The parent has to work out the next entry and pass it back before a dot
 * changes. While the entry is empty the banner shows the prompt; after that it shows PIN_LENGTH
 * dots, with the first `entry.length` of them on.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pinKeyShade } from '../../controls/pinPad/pinEntry';
import { useAppTheme, useThemeColor } from '../../controls/theme';
import { PIN_LENGTH } from './pinRules';

/**
 * The order is the layout, since the grid wraps after three keys. The empty string holds the place
 * left of 0 and is drawn as a disabled key. Indexes 0 to 8 get a bottom line, so the last row has
 * none.
 */
const KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '', '0', 'C'];

/**
 * The staff keypad: a banner ("Enter passcode" or four dots) above the keys 1 to 9, a blank
 * key, 0 and "C". `onKey` gets the key's text.
 */
export function PinKeypad(props: {
  /**
   * Only its length and whether it is empty are used, so the typed digits are not drawn.
   */
  entry: string;
  onKey(key: string): void;
  /** White keys on the dark clock screen. */
  inverted?: boolean;
  /**
   * Prefix for the inner test ids, such as `-banner`, `-dot-on` and `-key-7`.
   */
  testID: string;
}) {
  const color = useThemeColor();
  const colorMode = useAppTheme().config.initialColorMode;
  const keyText = props.inverted ? '#fff' : color(pinKeyShade(colorMode));
  const bannerText = props.inverted ? '#fff' : color('text.700');
  return (
    <View style={styles.box} testID={props.testID}>
      <View style={styles.banner} testID={props.testID + '-banner'}>
        {props.entry === '' ? (
          <Text style={[styles.bannerText, { color: bannerText }]}>Enter passcode</Text>
        ) : (
          <View style={styles.dots} accessibilityLabel={`${props.entry.length} digits entered`}>
            {Array.from({ length: PIN_LENGTH }, (_, i) => (
              <View
                key={i}
                testID={props.testID + (i < props.entry.length ? '-dot-on' : '-dot-off')}
                style={[
                  styles.dot,
                  {
                    backgroundColor: i < props.entry.length ? color('text.200') : color('text.900'),
                  },
                ]}
              />
            ))}
          </View>
        )}
      </View>
      <View style={styles.grid}>
        {KEYS.map((key, index) => (
          <Pressable
            key={index}
            accessibilityRole="button"
            accessibilityLabel={key === '' ? undefined : key}
            disabled={key === ''}
            onPress={() => props.onKey(key)}
            testID={key === '' ? undefined : props.testID + '-key-' + key}
            style={[
              styles.key,
              index < 9 && { borderBottomWidth: 1, borderBottomColor: color('light.200') },
            ]}
          >
            <Text style={[styles.keyText, { color: keyText }]}>{key}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * At full width a row is 3 * 100 + 2 * 16 = 332 of 340, so a fourth key wraps. The banner, its
 * text line and a dot are all 40 high, which keeps the keys in place when the dots replace the
 * prompt.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingTop: 16 },
  banner: { height: 40, marginBottom: 16, alignItems: 'center', justifyContent: 'center' },
  bannerText: { fontSize: 32, fontFamily: 'Roboto-Bold', lineHeight: 40 },
  dots: { flexDirection: 'row', gap: 32 },
  dot: { width: 40, height: 40, borderRadius: 20 },
  grid: {
    width: 340,
    maxWidth: '100%',
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 16,
  },
  key: { width: 100, height: 100, alignItems: 'center', justifyContent: 'center' },
  keyText: { fontSize: 32, fontFamily: 'Roboto-Bold' },
});
