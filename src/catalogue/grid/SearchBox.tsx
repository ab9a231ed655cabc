import React, { memo } from 'react';
import { TextInput } from 'react-native';

import { ControlMetrics } from '../../controls/ControlMetrics';
import { placeholderText, useAppTheme, useThemeColor } from '../../controls/theme';

/**
 * The one-line search field over a grid; every keystroke goes to `onChange`. It is drawn again
 * only when its text changes, not with each new listing of the grid under it.
 */
export const SearchBox = memo(function SearchBox({
  value,
  onChange,
  testID,
}: {
  value: string;
  onChange: (text: string) => void;
  testID: string;
}) {
  const color = useThemeColor();
  const theme = useAppTheme();
  return (
    <TextInput
      testID={testID}
      value={value}
      onChangeText={onChange}
      placeholder="Search ..."
      placeholderTextColor={placeholderText(theme)}
      selectTextOnFocus
      clearButtonMode="while-editing"
      autoCorrect={false}
      autoCapitalize="none"
      accessibilityLabel="Search"
      style={{
        height: ControlMetrics.height,
        paddingHorizontal: 12,
        fontFamily: 'Roboto',
        fontSize: 16,
        color: color('text.900'),
        backgroundColor: color('light.50'),
        borderBottomWidth: 1,
        borderBottomColor: color('light.200'),
      }}
    />
  );
});
