import type { StyleProp, ViewStyle } from 'react-native';
import type { Control, FieldValues, Path, UseControllerProps } from 'react-hook-form';

/** Validation rules of one field, in the form library's shape. */
export type FieldRules<T extends FieldValues = FieldValues> = UseControllerProps<T>['rules'];

/** A field the caller leaves without rules is required (with no message text). */
export const DEFAULT_RULES = Object.freeze({ required: true });

/** Properties every form-bound control takes. */
export type FormFieldProps<T extends FieldValues = FieldValues> = {
  /** The form field the control binds. */
  name: Path<T>;
  /** The form whose field is bound. */
  control: Control<T>;
  rules?: FieldRules<T>;
  label?: string;
  placeholder?: string;
  /** The value the field starts with when the form gives none. */
  defaultValue?: unknown;
  /** Layout of the control's outer box. */
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
  /** Test id of the input; the label, error line and buttons add a suffix. Default: `name`. */
  testID?: string;
};

/** Text of an input: "" for an empty field, else the value as text ("0" for 0). */
export function inputText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}
