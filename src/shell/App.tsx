import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** Root component. The shell replaces this placeholder with the real composition. */
export default function App() {
  return (
    <View style={styles.root} testID="app-placeholder">
      <Text style={styles.title}>Point of sale</Text>
      <Text>Starting…</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 24, fontWeight: '500', marginBottom: 8 },
});
