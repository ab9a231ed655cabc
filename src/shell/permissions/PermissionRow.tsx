/*
 * Draws the row and the bottom button that a permission screen is built from. Neither keeps state
 * of its own: the look comes from the props and the theme, and a press only calls back, so the
 * caller must pass new props before the row or button changes.
 */
import React from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { useThemeColor } from '../../controls/theme';

/** One permission: a switch and its text; a tap on either does the same. */
export function PermissionRow(props: { on: boolean; text: string; onTap(): void; testID: string }) {
  const color = useThemeColor();
  // The switch shows props.on, not its own last position, and onTap takes no argument, so the
  // value the switch hands over is unused. The text keeps the bare testID and the switch adds
  // '-switch', which keeps the two apart.
  return (
    <View style={[styles.row, { borderColor: color('light.200') }]}>
      <Switch value={props.on} onValueChange={props.onTap} testID={props.testID + '-switch'} />
      <Pressable style={styles.textBox} onPress={props.onTap} testID={props.testID}>
        <Text style={[styles.text, { color: color('text.900') }]}>{props.text}</Text>
      </Pressable>
    </View>
  );
}

/** The full-width bottom button of the permission screens. */
export function PermissionButton(props: {
  label: string;
  disabled?: boolean;
  onPress(): void;
  testID: string;
}) {
  // With disabled left out, the button can be pressed and takes the primary.500 colour.
  const color = useThemeColor();
  return (
    <Pressable
      accessibilityRole="button"
      disabled={props.disabled}
      onPress={props.onPress}
      testID={props.testID}
      style={[
        styles.button,
        { backgroundColor: color(props.disabled ? 'text.300' : 'primary.500') },
      ]}
    >
      <Text style={styles.buttonText}>{props.label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 1,
  },
  textBox: { flex: 1, marginLeft: 12 },
  text: { fontFamily: 'Roboto-Medium', fontSize: 16 },
  button: {
    height: 50,
    margin: 16,
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#fff', fontFamily: 'Roboto-Bold', fontSize: 18 },
});
