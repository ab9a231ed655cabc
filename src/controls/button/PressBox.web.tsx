import React, { type ComponentType } from 'react';
import { StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

import type { PressBoxProps } from './PressBox';

export type { PressBoxProps } from './PressBox';

type Click = { altKey: boolean; stopPropagation(): void };

// The toolkit's view hands a click handler to its element as it is.
const ClickableView = View as unknown as ComponentType<
  ViewProps & {
    onClick?: (event: Click) => void;
    'aria-disabled'?: boolean;
    'aria-busy'?: boolean;
  }
>;

/**
 * `PressBox` in the browser: the element's own click, as the toolkit's pressable takes it (the
 * first pressable around the target answers, an Alt-click does nothing), without the pressable's
 * pressed, hovered and focused states. Each of those is a drawing of the box: four of them on
 * every tap, before the press itself is answered.
 */
export function PressBox({
  onPress,
  disabled = false,
  button = true,
  busy,
  hitSlop: _onlyOnDevices,
  style,
  ...rest
}: PressBoxProps) {
  return (
    <ClickableView
      {...rest}
      accessibilityRole={button ? 'button' : undefined}
      aria-disabled={disabled}
      aria-busy={busy}
      tabIndex={disabled ? -1 : 0}
      onClick={(event) => {
        if (disabled) return;
        event.stopPropagation();
        if (!event.altKey) onPress();
      }}
      style={[disabled ? styles.disabled : styles.active, style]}
    />
  );
}

const styles = StyleSheet.create({
  active: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
  disabled: { pointerEvents: 'box-none' },
});
