import React, { useState, type Ref } from 'react';
import { Pressable, ScrollView, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { TextValueOption } from '../../core/records';
import { ControlMetrics } from '../ControlMetrics';
import { AppIcon } from '../icons/AppIcon';
import { useThemeColor } from '../theme/AppThemeProvider';
import { useInputLook } from './useInputLook';

export type OptionValue = string | number | null;

/** The first option whose value is the current value, same type included. */
export function optionOfValue<V extends OptionValue>(
  options: readonly TextValueOption<V>[],
  value: unknown,
): TextValueOption<V> | undefined {
  return options.find((option) => option.value === value);
}

/** Text of an open list's rows and of the header: the option's text, never a crash. */
function textOf(option: TextValueOption<OptionValue> | undefined): string {
  return option && option.text !== null && option.text !== undefined ? String(option.text) : '';
}

/**
 * A drop-down header with an inline list below it: a touch on the header opens or closes
 * the list, a touch on a row hands that option's value to `onSelect` and closes it.
 */
export function DropDown<V extends OptionValue>({
  value,
  onSelect,
  options,
  disabled = false,
  style,
  afterText = '',
  headerTextLength,
  panelRadius = ControlMetrics.borderRadius,
  panelWidth,
  openWhenEmpty,
  emptyText,
  headerRef,
  testID = 'drop-down',
}: {
  value: unknown;
  onSelect: (value: V | null) => void;
  options: readonly TextValueOption<V>[];
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  afterText?: string;
  /** Characters of the option text shown in the header; all when not given. */
  headerTextLength?: number;
  panelRadius?: number;
  panelWidth?: number;
  /** Whether a header touch opens an empty list. */
  openWhenEmpty: boolean;
  /** Shown in an open panel without options; nothing when not given. */
  emptyText?: string;
  /** The header, which a form focuses when its field fails a check. */
  headerRef?: Ref<View>;
  testID?: string;
}) {
  const color = useThemeColor();
  const look = useInputLook();
  const [open, setOpen] = useState(false);
  const list = Array.isArray(options) ? options : [];
  const chosen = textOf(optionOfValue(list, value));
  const header = headerTextLength === undefined ? chosen : chosen.slice(0, headerTextLength);
  const shown = open && !disabled;

  const toggle = () => {
    if (disabled) return;
    if (list.length === 0 && !openWhenEmpty) return;
    setOpen((flag) => !flag);
  };

  return (
    <View style={style}>
      <Pressable
        ref={headerRef}
        testID={testID}
        accessibilityRole="button"
        aria-expanded={shown}
        aria-disabled={disabled}
        disabled={disabled}
        hitSlop={ControlMetrics.hitSlop}
        onPress={toggle}
        style={{
          ...look.pickerBox(disabled),
          flexDirection: 'row',
          alignItems: 'center',
          paddingLeft: 10,
          paddingRight: 4,
        }}
      >
        <Text
          testID={`${testID}-text`}
          numberOfLines={1}
          style={{ flex: 1, fontFamily: 'Roboto-Medium', fontSize: 14, color: color('text.900') }}
        >
          {`${header}${afterText}`}
        </Text>
        <AppIcon name={shown ? 'expand-less' : 'expand-more'} size={24} color={color('text.900')} />
      </Pressable>
      {shown ? (
        <View
          testID={`${testID}-panel`}
          style={{
            width: panelWidth,
            backgroundColor: color('light.100'),
            borderWidth: 1,
            borderColor: color('light.200'),
            borderRadius: panelRadius,
            maxHeight: 320,
            overflow: 'hidden',
          }}
        >
          <ScrollView nestedScrollEnabled keyboardShouldPersistTaps="handled">
            {list.length === 0 && emptyText ? (
              <Text style={{ padding: 10, color: color('text.500'), fontSize: 14 }}>
                {emptyText}
              </Text>
            ) : null}
            {list.map((option, index) => (
              <Pressable
                key={`${index}-${String(option.value)}`}
                testID={`${testID}-option-${index}`}
                accessibilityRole="menuitem"
                onPress={() => {
                  onSelect(option.value);
                  setOpen(false);
                }}
                style={({ pressed }) => ({
                  // Rows touch each other, so each is drawn 48 high rather than given slop.
                  minHeight: 48,
                  justifyContent: 'center',
                  paddingHorizontal: 10,
                  backgroundColor: pressed ? color('light.200') : undefined,
                })}
              >
                <Text
                  style={{ fontFamily: 'Roboto-Medium', fontSize: 14, color: color('text.900') }}
                >
                  {textOf(option)}
                </Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      ) : null}
    </View>
  );
}
