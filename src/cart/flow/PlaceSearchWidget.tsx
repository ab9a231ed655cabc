/*
 * Joins a Google Places search input to a react-hook-form field and reports a chosen suggestion
 * through a callback. Two paths leave the field: typing updates the form value, while tapping a
 * suggestion fetches its details, converts them and hands the result to the owner. The tap handler
 * does not write the form value itself, so filling in fields from the place is left to the
 * callback.
 */
import React, { useMemo } from 'react';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { GooglePlacesAutocomplete } from 'react-native-google-places-autocomplete';
import { useController, type Control, type FieldValues, type Path } from 'react-hook-form';

import { ControlMetrics, ErrorController, useThemeColor, type FieldRules } from '../../controls';
import { FieldError, FieldLabel } from '../../controls/form/FieldLabel';
import { DEFAULT_RULES, inputText } from '../../controls/form/fieldProps';
import { useInputLook } from '../../controls/form/useInputLook';
import { placesKey, placesRoot } from '../../core/config';
import { WorkScreenLogger } from '../../core/log/loggers';
import { placeFromDetails, type ChosenPlace, type PlaceDetails } from './addressRules';

export type PlaceSearchWidgetProps<T extends FieldValues> = {
  name: Path<T>;
  control: Control<T>;
  errors?: unknown;
  rules?: FieldRules<T>;
  label?: string;
  placeholder?: string;
  style?: StyleProp<ViewStyle>;
  /**
   * Blocks typing by making the input not editable.
   */
  disabled?: boolean;
  /**
   * Called once for a tapped suggestion whose details can be turned into a place, and not at all
   * otherwise.
   */
  append: (place: ChosenPlace) => void;
  /**
   * Base for the ids of label, error and suggestions; two of these fields on one screen need
   * different values to be told apart.
   */
  testID?: string;
};

/** The address search field: typed text is the form value; a chosen place is handed on whole. */
export function PlaceSearchWidget<T extends FieldValues>({
  name,
  control,
  errors,
  rules = DEFAULT_RULES,
  label = '',
  placeholder = '',
  style,
  disabled = false,
  append,
  testID = 'place-search',
}: PlaceSearchWidgetProps<T>) {
  const look = useInputLook();
  const color = useThemeColor();
  // No default value is given here, so the value may be undefined until the form sets one; it is
  // turned into text before it reaches the input.
  const {
    field: { ref, value, onChange, onBlur },
  } = useController({ name, control, rules });
  // Restricts suggestions to Canada and asks for English texts. Memoized so that the search
  // component gets the same object on each render.
  const query = useMemo(
    () => ({ key: placesKey, language: 'en', components: 'country:ca', type: 'geocode' }),
    [],
  );
  // With a configured root, requests go there on every platform; without one the prop is undefined
  // and the library uses its own default address.
  const requestUrl = useMemo(
    () => (placesRoot ? { useOnPlatform: 'all' as const, url: placesRoot } : undefined),
    [],
  );
  const invalid = ErrorController.isInvalid(name, errors);
  // The suggestion list is positioned absolutely, 2 below the input, so it covers the following
  // fields instead of pushing them down; the raised zIndex here and on the list keeps it above
  // them. One typed character sends no request, and from two on the search waits for a pause of
  // 250 ms. Taps on suggestions work while the keyboard is open because of the "handled" setting.
  return (
    <View style={[{ zIndex: 10 }, style]}>
      {label !== '' ? (
        <FieldLabel
          label={label}
          required={ErrorController.isRequired(rules)}
          markColor={look.dangerColor}
          style={{ fontFamily: 'Roboto-Regular', fontSize: 14, color: look.labelColor }}
          testID={`${testID}-label`}
        />
      ) : null}
      <GooglePlacesAutocomplete
        // The component's own handle focuses its input; its input keeps the component's ref.
        ref={ref}
        placeholder={placeholder}
        query={query}
        requestUrl={requestUrl}
        fetchDetails
        debounce={250}
        minLength={2}
        enablePoweredByContainer={false}
        keyboardShouldPersistTaps="handled"
        onPress={(data, details) => {
          // Both raw answers are logged before the conversion, so a suggestion that yields no
          // place still leaves a trace.
          WorkScreenLogger.description('search address data', data);
          WorkScreenLogger.description('search address details', details);
          // The details can be null even though they are requested, which is why the cast keeps
          // null and the result is checked before use.
          const place = placeFromDetails(details as PlaceDetails | null);
          if (place) append(place);
        }}
        renderRow={(row, index) => (
          <Text
            style={{ color: color('text.900'), fontSize: 14 }}
            testID={`${testID}-suggestion-${index}`}
          >
            {row.description}
          </Text>
        )}
        textInputProps={{
          value: inputText(value),
          onChangeText: onChange,
          onBlur,
          selectTextOnFocus: true,
          editable: !disabled,
          testID,
          hitSlop: ControlMetrics.hitSlop,
          placeholderTextColor: look.placeholderColor,
        }}
        styles={{
          container: { flex: 0 },
          textInputContainer: { height: ControlMetrics.controlHeight },
          textInput: [
            look.box,
            look.text,
            { height: ControlMetrics.controlHeight, marginBottom: 0, fontFamily: 'Roboto-Medium' },
          ],
          listView: {
            position: 'absolute',
            top: ControlMetrics.controlHeight + 2,
            left: 0,
            right: 0,
            minHeight: 200,
            maxHeight: 320,
            zIndex: 20,
            elevation: 4,
            backgroundColor: color('light.50'),
            borderWidth: 1,
            borderColor: color('light.300'),
          },
          row: { backgroundColor: color('light.50'), minHeight: 48, justifyContent: 'center' },
          separator: { height: 1, backgroundColor: color('light.200') },
        }}
      />
      {invalid ? (
        <FieldError
          message={ErrorController.errorMessage(name, errors)}
          color={look.dangerColor}
          fontSize={look.errorFontSize}
          testID={`${testID}-error`}
        />
      ) : null}
    </View>
  );
}
