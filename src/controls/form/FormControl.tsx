import React, { createContext, useContext, type ReactNode } from 'react';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useInputLook } from './useInputLook';

type FormControlState = { isRequired: boolean; isInvalid: boolean };

const FormControlContext = createContext<FormControlState>({ isRequired: false, isInvalid: false });

/** A field container whose label and error slots follow its required and invalid flags. */
export function FormControl({
  isRequired = false,
  isInvalid = false,
  style,
  children,
}: {
  isRequired?: boolean;
  isInvalid?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  return (
    <FormControlContext.Provider value={{ isRequired, isInvalid }}>
      <View style={style}>{children}</View>
    </FormControlContext.Provider>
  );
}

/** The label slot: the text, and the required mark while the container is required. */
function Label({ children, testID }: { children?: ReactNode; testID?: string }) {
  const { isRequired } = useContext(FormControlContext);
  const look = useInputLook();
  return (
    <Text
      style={{
        fontFamily: 'Roboto-Medium',
        fontSize: 14,
        color: look.labelColor,
        marginBottom: 4,
      }}
      testID={testID}
    >
      {children}
      {isRequired ? ' ' : null}
      {isRequired ? (
        <Text style={{ color: look.dangerColor }} testID={testID && `${testID}-mark`}>
          *
        </Text>
      ) : null}
    </Text>
  );
}

/** The error slot: drawn only while the container is invalid. */
function ErrorMessage({ children, testID }: { children?: ReactNode; testID?: string }) {
  const { isInvalid } = useContext(FormControlContext);
  const look = useInputLook();
  if (!isInvalid) return null;
  return (
    <Text
      style={{ color: look.dangerColor, fontSize: look.errorFontSize, marginTop: 2 }}
      testID={testID}
    >
      {children}
    </Text>
  );
}

FormControl.Label = Label;
FormControl.ErrorMessage = ErrorMessage;
