import React, { type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { ControlMetrics } from '../ControlMetrics';
import { useThemeColor } from '../theme/AppThemeProvider';

/**
 * The box beside an input that holds a short left or right element (text or a control). It
 * lies on the row's own light.100, which is translucent in the dark theme, so it adds none.
 */
export function SideElement({ children }: { children: ReactNode }) {
  const color = useThemeColor();
  const plain = typeof children === 'string' || typeof children === 'number';
  return (
    <View
      style={{
        height: ControlMetrics.controlHeight - 2,
        minWidth: ControlMetrics.controlHeight - 2,
        paddingHorizontal: 6,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {plain ? (
        <Text style={{ color: color('text.900'), fontFamily: 'Roboto-Medium', fontSize: 14 }}>
          {children}
        </Text>
      ) : (
        children
      )}
    </View>
  );
}
