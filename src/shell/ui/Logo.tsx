import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** The application's logo, drawn as its word mark. */
export function Logo({ width, height }: { width: number; height: number }) {
  return (
    <View
      accessibilityRole="image"
      accessibilityLabel="qarvex"
      style={[styles.box, { width, height }]}
      testID="app-logo"
    >
      <Text style={[styles.mark, { fontSize: Math.round(height * 0.5) }]}>qarvex</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  mark: { fontFamily: 'Roboto-Black', color: '#0288d1', letterSpacing: 1 },
});
