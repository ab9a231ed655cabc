import React, { isValidElement, type ComponentType, type ReactNode } from 'react';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { ControlMetrics } from '../ControlMetrics';
import { useThemeColor } from '../theme/AppThemeProvider';
import { CircleIconCloseButton } from './CircleIconCloseButton';

export type ScreenHeaderProps = {
  title?: string;
  /** Called by the close button; not used while a right element is given. */
  onPress?: () => void;
  /** A control (an element or a component) drawn instead of the close button. */
  RightElement?: ReactNode | ComponentType;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

function rightElementOf(RightElement: ScreenHeaderProps['RightElement']): ReactNode {
  if (!RightElement) return null;
  if (typeof RightElement === 'function') return <RightElement />;
  if (
    typeof RightElement === 'object' &&
    !isValidElement(RightElement) &&
    '$$typeof' in RightElement
  ) {
    // A memo or forward-ref component is a record, not an element.
    const Component = RightElement as unknown as ComponentType;
    return <Component />;
  }
  return RightElement as ReactNode;
}

/** The title row of screens and dialogs, with a close button unless it has a right element. */
export function ScreenHeader({
  title,
  onPress,
  RightElement,
  style,
  testID = 'screen-header',
}: ScreenHeaderProps) {
  const color = useThemeColor();
  const right = rightElementOf(RightElement);
  return (
    <View
      testID={testID}
      style={[
        {
          height: ControlMetrics.height,
          flexDirection: 'row',
          alignItems: 'center',
          paddingHorizontal: 12,
          borderBottomWidth: 1,
          borderBottomColor: color('light.200'),
          borderRadius: 0,
        },
        style,
      ]}
    >
      <Text
        numberOfLines={1}
        style={{ flex: 1, fontFamily: 'Roboto', fontSize: 22, color: color('text.900') }}
        testID={`${testID}-title`}
      >
        {title}
      </Text>
      {right ?? <CircleIconCloseButton onPress={onPress} testID={`${testID}-close`} />}
    </View>
  );
}
