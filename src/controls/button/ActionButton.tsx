import React, { memo, type ReactNode } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { ControlMetrics } from '../ControlMetrics';
import { useAppTheme } from '../theme/AppThemeProvider';
import {
  accentFill,
  accentText,
  type AccentDepth,
  type AccentName,
  type FillName,
} from '../theme/accentColor';
import { themeColor } from '../theme/themeColor';
import { PressBox } from './PressBox';
import type { ShadeName } from '../theme/themeTypes';

/**
 * The looks of the app's action buttons, each kept by the screens that show it:
 * - "panel": dialogs and panels; a ghost button is only bordered, a solid one only filled;
 * - "boxed": the online-order screens; every button is a bordered box (a ghost one on a light
 *   fill) with its label on up to two centred lines, in the palettes' deepest text shades;
 * - "pair": the buttons side by side at the foot of a sign-in or logout dialog, each taking
 *   its share of the row, as high as an input.
 */
export type ActionButtonLook = 'panel' | 'boxed' | 'pair';

type Look = {
  /** The box, whatever the variant. */
  box: ViewStyle;
  /** How deep a ghost label is drawn. */
  depth: AccentDepth;
  ghost: { border: ShadeName; fill?: ShadeName };
  /** Whether a solid button keeps a border, in its fill's colour. */
  solidBorder: boolean;
  label: TextStyle;
  /** The label's most lines (none: as many as it takes). */
  lines?: number;
  /** Whether a disabled button that is busy is dimmed too. */
  dimsWhileBusy: boolean;
  /** How a busy button's spinner is told apart in tests: the button's id and this. */
  busySuffix: string;
  hitSlop?: number;
};

const LOOKS: Readonly<Record<ActionButtonLook, Look>> = {
  panel: {
    box: {
      minHeight: ControlMetrics.height,
      minWidth: 48,
      paddingHorizontal: 12,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: ControlMetrics.borderRadius,
    },
    depth: 'accent',
    ghost: { border: 'light.300' },
    solidBorder: false,
    label: { fontFamily: 'Roboto-Bold', fontSize: 16 },
    lines: 1,
    dimsWhileBusy: true,
    busySuffix: '-busy',
  },
  boxed: {
    box: {
      minHeight: ControlMetrics.height,
      borderWidth: 1,
      borderRadius: ControlMetrics.borderRadius,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: 8,
    },
    depth: 'deepest',
    ghost: { border: 'light.300', fill: 'light.100' },
    solidBorder: true,
    label: { fontFamily: 'Roboto-Bold', fontSize: 16, textAlign: 'center' },
    lines: 2,
    dimsWhileBusy: false,
    busySuffix: '-spinner',
  },
  pair: {
    box: {
      flex: 1,
      height: ControlMetrics.controlHeight,
      borderRadius: ControlMetrics.borderRadius,
      borderWidth: 1,
      alignItems: 'center',
      justifyContent: 'center',
    },
    depth: 'accent',
    ghost: { border: 'light.200', fill: 'light.100' },
    solidBorder: false,
    label: { fontFamily: 'Roboto-Bold', fontSize: 16 },
    dimsWhileBusy: true,
    busySuffix: '-busy',
    hitSlop: ControlMetrics.hitSlop,
  },
};

const boxes = StyleSheet.create({
  panel: LOOKS.panel.box,
  boxed: LOOKS.boxed.box,
  pair: LOOKS.pair.box,
});
const labels = StyleSheet.create({
  panel: LOOKS.panel.label,
  boxed: LOOKS.boxed.label,
  pair: LOOKS.pair.label,
});

export type ActionButtonProps = {
  label?: string;
  onPress: () => void;
  /** "solid": white label on an accent fill; "ghost": accent label on the panel. */
  variant?: 'solid' | 'ghost';
  accent?: AccentName;
  look?: ActionButtonLook;
  disabled?: boolean;
  /** Shows a spinner instead of the label; a press does nothing meanwhile. */
  busy?: boolean;
  /** Drawn instead of the label (a label with a caption, an icon with text). */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
};

/**
 * The app's action button, in one of the theme's accents and one of the looks above. It draws
 * again only when its properties change.
 */
export const ActionButton = memo(function ActionButton({
  label,
  onPress,
  variant = 'ghost',
  accent = 'primary',
  look = 'panel',
  disabled = false,
  busy = false,
  children,
  style,
  textStyle,
  testID,
}: ActionButtonProps) {
  const theme = useAppTheme();
  const shape = LOOKS[look];
  const solid = variant === 'solid' && accent !== 'text' && accent !== 'muted';
  const fill = solid ? accentFill(theme, accent as FillName) : undefined;
  const foreground = fill !== undefined ? '#ffffff' : accentText(theme, accent, shape.depth);
  const inactive = disabled || busy;
  const dimmed = disabled && (shape.dimsWhileBusy || !busy);
  return (
    <PressBox
      accessibilityLabel={label}
      busy={busy}
      disabled={inactive}
      onPress={onPress}
      hitSlop={shape.hitSlop}
      testID={testID}
      style={[
        boxes[look],
        fill !== undefined
          ? {
              backgroundColor: fill,
              ...(shape.solidBorder ? { borderColor: fill, borderWidth: 1 } : null),
            }
          : {
              borderColor: themeColor(theme, shape.ghost.border),
              borderWidth: 1,
              ...(shape.ghost.fill
                ? { backgroundColor: themeColor(theme, shape.ghost.fill) }
                : null),
            },
        dimmed && styles.disabled,
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator
          size="small"
          color={foreground}
          testID={testID && `${testID}${shape.busySuffix}`}
        />
      ) : children ? (
        <View style={styles.content}>{children}</View>
      ) : (
        <Text style={[labels[look], { color: foreground }, textStyle]} numberOfLines={shape.lines}>
          {label}
        </Text>
      )}
    </PressBox>
  );
});

const styles = StyleSheet.create({
  content: { alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.5 },
});
