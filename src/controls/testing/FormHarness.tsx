import { useEffect, type ReactElement } from 'react';
import {
  useForm,
  type Control,
  type FieldErrors,
  type FieldValues,
  type UseFormReturn,
} from 'react-hook-form';

/**
 * Test host for the form-bound controls: holds a real form, hands its handle and current
 * errors to the control under test and gives the test the form itself.
 */
export function FormHarness<T extends FieldValues>({
  defaultValues,
  onForm,
  children,
}: {
  defaultValues?: T;
  onForm: (form: UseFormReturn<T>) => void;
  children: (control: Control<T>, errors: FieldErrors<T>) => ReactElement;
}) {
  const form = useForm<T>({ defaultValues: defaultValues as never });
  useEffect(() => {
    onForm(form);
  });
  return children(form.control, form.formState.errors);
}
