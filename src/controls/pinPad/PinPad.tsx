/*
 * Draws a pin prompt and number pad from the entry it is given and keeps no state of its own. A
 * press goes out through `onKey`, the caller works out the next entry, and the pad redraws with
 * that many dots marked. Prompt and dots share a banner of fixed height, so the keys don't move
 * when the first digit is typed.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { useAppTheme, useThemeColor } from '../theme/AppThemeProvider';
import { PIN_KEYS, PIN_LENGTH, pinKeyShade, type PinKey } from './pinEntry';

/**
 * Three keys and two gaps need 332, and the grid's limit of 340 leaves no room for a fourth key,
 * which would need 448. The key order relies on rows of three; a parent narrower than 332 would
 * break them.
 */
const KEY_SIDE = 100;
const GAP = 16;

/**
 * The tone decides the colour of the prompt and the keys; the dots look the same in both.
 */
export type PinPadTone = 'plain' | 'onPrimary';

/**
 * The pin banner and keypad: "Enter passcode" while nothing is typed, else four dots, over
 * a grid of 1-9, a blank key, 0 and "C". It only reports keys; the caller holds the entry.
 */
export function PinPad({
  entry,
  onKey,
  tone = 'plain',
  testID = 'pin-pad',
}: {
  /**
   * Only its length shows, as marked dots; the digits themselves are not drawn.
   */
  entry: string;
  onKey: (key: PinKey) => void;
  /** "onPrimary": white banner and keys, for a pad drawn on the darkest primary colour. */
  tone?: PinPadTone;
  /**
   * Also the prefix of the banner, dot and key ids, so another value renames them all.
   */
  testID?: string;
}) {
  const color = useThemeColor();
  const colorMode = useAppTheme().config.initialColorMode;
  const onPrimary = tone === 'onPrimary';
  const keyColor = onPrimary ? '#fff' : color(pinKeyShade(colorMode));
  return (
    <View style={{ alignItems: 'center' }} testID={testID}>
      <View
        style={{ height: 40, marginBottom: 16, alignItems: 'center', justifyContent: 'center' }}
        testID={`${testID}-banner`}
      >
        {entry === '' ? (
          <Text
            style={{
              fontSize: 32,
              fontFamily: 'Roboto-Bold',
              color: onPrimary ? '#fff' : color('text.900'),
            }}
          >
            Enter passcode
          </Text>
        ) : (
          <View style={{ flexDirection: 'row', gap: 32 }}>
            {Array.from({ length: PIN_LENGTH }, (_, i) => {
              // `i` counts from 0, so for an entry of two digits the dots 0 and 1 are marked and 2
              // and 3 are not.
              const typed = entry.length >= i + 1;
              return (
                <View
                  key={i}
                  testID={`${testID}-dot-${typed ? 'on' : 'off'}`}
                  aria-checked={typed}
                  style={{
                    width: 40,
                    height: 40,
                    borderRadius: 20,
                    backgroundColor: color(typed ? 'text.200' : 'text.900'),
                  }}
                />
              );
            })}
          </View>
        )}
      </View>
      <View
        style={{
          width: '100%',
          maxWidth: KEY_SIDE * 3 + GAP * 2 + 8,
          flexDirection: 'row',
          flexWrap: 'wrap',
          justifyContent: 'center',
          gap: GAP,
        }}
      >
        {PIN_KEYS.map((key) => {
          // Only 1 to 9 are underlined; the bottom row has no line. The blank key is disabled but
          // still drawn, which keeps 0 in the middle column under 8.
          const digitKey = key !== '' && key !== 'C' && key !== '0';
          return (
            <Pressable
              key={key === '' ? 'blank' : key}
              testID={`${testID}-key-${key === '' ? 'blank' : key}`}
              accessibilityRole="button"
              accessibilityLabel={key === 'C' ? 'Clear' : key === '' ? undefined : key}
              disabled={key === ''}
              onPress={() => onKey(key)}
              style={({ pressed }) => ({
                width: KEY_SIDE,
                height: KEY_SIDE,
                alignItems: 'center',
                justifyContent: 'center',
                borderBottomWidth: digitKey ? 1 : 0,
                borderBottomColor: color('light.200'),
                opacity: pressed ? 0.6 : 1,
              })}
            >
              <Text style={{ fontSize: 32, fontFamily: 'Roboto-Bold', color: keyColor }}>
                {key}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}
