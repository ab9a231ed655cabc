/*
 * Draws an amount above a grid of twelve keys and turns each press into a new amount text. The
 * caller owns the text: `press` passes the key and the current value to `sumMoney`, tests the
 * result against the money limit when asked, and hands it to `onChange`. The display changes only
 * once the caller passes the new value back. The sole local state records whether the last key was
 * refused.
 */
import React, { useState } from 'react';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { MONEY_LIMIT_TEXT, aboveMoneyLimit } from '../../core/utils/moneyLimit';
import { ControlMetrics } from '../ControlMetrics';
import { AppIcon } from '../icons/AppIcon';
import { useAppTheme } from '../theme/AppThemeProvider';
import { accentText } from '../theme/accentColor';
import { themeColor } from '../theme/themeColor';
import { KeyButton } from './KeyButton';
import { BACKSPACE, sumMoney } from './sumMoney';

/**
 * Each entry is both the character shown and the key given to `sumMoney`, except that backspace is
 * drawn as an icon. The middle column carries the vertical lines, so the layout relies on three
 * keys a row.
 */
const ROWS: string[][] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['.', '0', BACKSPACE],
];

/**
 * Gives keys a readable name for React keys and test ids: "." under the default test id becomes
 * `calculator-key-dot`.
 */
function keyId(key: string): string {
  if (key === '.') return 'dot';
  if (key === BACKSPACE) return 'backspace';
  return key;
}

export type CalculatorProps = {
  /** The amount text the caller holds. */
  value: string;
  /**
   * Gets the whole new text, not the key, and is not called for a refused key.
   */
  onChange: (value: string) => void;
  /** Drawn before the amount: the currency symbol, or "%". */
  currencySymbol?: string;
  disabled?: boolean;
  /**
   * A money amount: a key that would take it above the hand-typed money limit is refused, and
   * a message under the amount says why.
   */
  moneyLimit?: boolean;
  showBorder?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** An on-screen keypad for an amount; the caller holds the text and gets each new one. */
export function Calculator({
  value,
  onChange,
  currencySymbol = '',
  disabled = false,
  moneyLimit = false,
  showBorder = true,
  style,
  testID = 'calculator',
}: CalculatorProps) {
  const theme = useAppTheme();
  const line = themeColor(theme, 'light.200');
  const ink = themeColor(theme, 'text.900');
  const [refused, setRefused] = useState(false);
  const press = (key: string) => {
    // Guards the handler itself, besides the `disabled` passed to each button.
    if (disabled) return;
    const next = sumMoney(key, value ?? '');
    // The limit is tested on the text the key would produce, so an amount over it never reaches
    // the caller from here.
    const over = moneyLimit && aboveMoneyLimit(next);
    // Set on each key, so the next accepted one clears the message.
    setRefused(over);
    if (!over) onChange(next);
  };
  // The second test covers an amount that was already too high when the caller passed it in,
  // before any key is pressed. `moneyLimit` comes first, so a percentage keypad shows no message.
  const showLimit = moneyLimit && (refused || aboveMoneyLimit(value ?? ''));
  return (
    <View
      testID={testID}
      style={[
        {
          flex: 1,
          borderRadius: ControlMetrics.borderRadius,
          borderWidth: showBorder ? 1 : 0,
          borderColor: line,
          overflow: 'hidden',
        },
        style,
      ]}
    >
      <View style={{ height: 100, alignItems: 'center', justifyContent: 'center' }}>
        <Text
          testID={`${testID}-display`}
          numberOfLines={1}
          adjustsFontSizeToFit
          style={{ fontFamily: 'Roboto-Bold', fontSize: theme.fontSizes['2xl'], color: ink }}
        >
          {`${currencySymbol}${value ? value : '0'}`}
        </Text>
        {showLimit ? (
          <Text
            testID={`${testID}-limit`}
            accessibilityRole="alert"
            style={{ fontFamily: 'Roboto', fontSize: 14, color: accentText(theme, 'danger') }}
          >
            {MONEY_LIMIT_TEXT}
          </Text>
        ) : null}
      </View>
      {ROWS.map((row, r) => (
        <View
          key={r}
          style={{ flex: 1, flexDirection: 'row', borderTopWidth: 1, borderTopColor: line }}
        >
          {row.map((key, k) => (
            <KeyButton
              key={keyId(key)}
              testID={`${testID}-key-${keyId(key)}`}
              character={key}
              disabled={disabled}
              onPress={press}
              accessibilityLabel={key === BACKSPACE ? 'Backspace' : key}
              icon={
                key === BACKSPACE ? <AppIcon name="backspace" size={42} color={ink} /> : undefined
              }
              style={
                k === 1 ? { borderLeftWidth: 1, borderRightWidth: 1, borderColor: line } : null
              }
            />
          ))}
        </View>
      ))}
    </View>
  );
}
