/*
 * Runs one shared set of checks over the four text inputs, each bound to the single form field
 * "field". `renderField` mounts the chosen control in `FormHarness` and returns a getter for the
 * form, so a test acts on the screen by test id and then reads the stored value or the field
 * state. Error lines are tested by calling `trigger` inside `act`, which lets the redraw finish
 * before the screen is queried.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import type { UseFormReturn } from 'react-hook-form';

import { FormHarness } from '../testing/FormHarness';
import type { FieldRules } from './fieldProps';
import { NumberBox } from './NumberBox';
import { PasswordBox } from './PasswordBox';
import { TextAreaBox } from './TextAreaBox';
import { TextBox } from './TextBox';

/**
 * `unknown` lets the same form hold null, a number or a text.
 */
type Values = { field: unknown };
type Kind = 'TextBox' | 'NumberBox' | 'PasswordBox' | 'TextAreaBox';
const KINDS: Kind[] = ['TextBox', 'NumberBox', 'PasswordBox', 'TextAreaBox'];

type Options = {
  value?: unknown;
  rules?: FieldRules<Values>;
  label?: string;
  /**
   * Stands in for the form's own error map when given, so a control can be tested with errors that
   * disagree with the form.
   */
  errors?: unknown;
};

/**
 * An undefined `value` leaves the form without default values, while null is passed on as a held
 * value. Only an undefined `errors` falls back to the form's errors; an empty map counts as given.
 */
async function renderField(kind: Kind, { value, rules, label, errors }: Options = {}) {
  // Assigned by `onForm` during the render below, which the compiler cannot see; hence the `!`.
  let form!: UseFormReturn<Values>;
  // The cast gives the four components one prop type, so a single JSX element can serve each kind.
  const Control = { TextBox, NumberBox, PasswordBox, TextAreaBox }[kind] as typeof TextBox<Values>;
  await render(
    <FormHarness<Values>
      defaultValues={value === undefined ? undefined : { field: value }}
      onForm={(f) => (form = f)}
    >
      {(control, formErrors) => (
        <Control
          name="field"
          control={control}
          rules={rules}
          label={label}
          errors={errors === undefined ? formErrors : errors}
        />
      )}
    </FormHarness>,
  );
  // A getter instead of the form itself: each call reads whatever `onForm` delivered last.
  return () => form;
}

/**
 * Uses a query, so a label line that is not drawn gives null instead of throwing.
 */
const labelText = () => screen.queryByTestId('field-label');

// Zero is the case a truthiness test would lose: 0 must show "0", while null shows an empty text.
describe.each(KINDS)('%s value form', (kind) => {
  test.each([
    [null, ''],
    [0, '0'],
    [8000, '8000'],
    ['text', 'text'],
  ])('a field holding %j shows %j', async (value, shown) => {
    await renderField(kind, { value });
    expect(screen.getByTestId('field').props.value).toBe(shown);
  });

  // The field starts as the number 8000 and ends as the string " 80001 ", both blanks kept, in
  // NumberBox too. Trimming or converting is left to whoever reads the form.
  test('an edit stores the whole text, untrimmed and unconverted', async () => {
    const form = await renderField(kind, { value: 8000 });
    await fireEvent.changeText(screen.getByTestId('field'), ' 80001 ');
    expect(form().getValues('field')).toBe(' 80001 ');
  });

  test('the input selects its text on focus and reports the blur to the form', async () => {
    const form = await renderField(kind, { value: '', rules: { required: true } });
    const input = screen.getByTestId('field');
    expect(input.props.selectTextOnFocus).toBe(true);
    // Nothing is typed before this, so the touched flag read next can come only from the blur.
    await fireEvent(input, 'blur');
    expect(form().getFieldState('field').isTouched).toBe(true);
  });
});

test('letters typed into a NumberBox are stored as typed, and the rules judge them', async () => {
  const form = await renderField('NumberBox', {
    value: '',
    rules: { pattern: { value: /^\d+$/, message: 'Digits only' } },
  });
  // The control filters nothing: "12ab" reaches the form whole, and only the pattern, which allows
  // digits alone, rejects it on validation.
  await fireEvent.changeText(screen.getByTestId('field'), '12ab');
  expect(form().getValues('field')).toBe('12ab');
  await act(() => form().trigger('field'));
  expect(screen.getByTestId('field-error')).toHaveTextContent('Digits only');
});

// The rows keep apart cases that look alike. With TextBox an undefined label still draws the line
// and its mark, while an empty one draws no line; PasswordBox draws its line even for an empty
// label. Leaving the rules out counts as required, and an object rule with `value: false` removes
// the mark but not the label. An unlabelled NumberBox is marked for `required: true` but not for
// the object form.
describe('required mark', () => {
  const required = { value: true, message: 'Needed' };
  // kind, label, rules, label line drawn, "*" shown
  test.each<[Kind, string | undefined, Options['rules'], boolean, boolean]>([
    ['TextBox', 'Name', undefined, true, true],
    ['TextBox', 'Name', { required }, true, true],
    ['TextBox', 'Name', { required: { value: false, message: 'x' } }, true, false],
    ['TextBox', '', undefined, false, false],
    ['TextBox', undefined, undefined, true, true],
    ['NumberBox', 'Port', undefined, true, true],
    ['NumberBox', 'Port', { required }, true, true],
    ['NumberBox', undefined, { required }, true, false],
    ['NumberBox', undefined, { required: true }, true, true],
    ['NumberBox', 'Port', { required: { value: false, message: 'x' } }, true, false],
    ['NumberBox', '', { required: true }, false, false],
    ['PasswordBox', undefined, undefined, true, true],
    ['PasswordBox', '', { required: { value: false, message: 'x' } }, true, false],
    ['TextAreaBox', 'Note', undefined, true, true],
    ['TextAreaBox', 'Note', { required: { value: false, message: 'x' } }, true, false],
    ['TextAreaBox', '', undefined, false, false],
  ])('%s label %j rules %j: line %s, mark %s', async (kind, label, rules, line, mark) => {
    await renderField(kind, { value: '', label, rules });
    const node = labelText();
    expect(node !== null).toBe(line);
    expect(screen.queryByTestId('field-label-mark') !== null).toBe(mark);
    // The label "Name" must read "Name *"; without a label only the blank and the star remain.
    if (mark) expect(node).toHaveTextContent(`${label ?? ''} *`);
  });

  test('an unlabelled NumberBox keeps the blank on its label line', async () => {
    await renderField('NumberBox', { value: '', rules: {} });
    // Reads the raw child, because a text matcher may trim a lone blank away. The empty rules
    // leave the field optional, so no mark is involved.
    expect(labelText()?.props.children[0]).toBe(' ');
  });
});

describe.each(KINDS)('%s error line', (kind) => {
  test('an empty required field shows the rule message after validation', async () => {
    const form = await renderField(kind, {
      value: '',
      rules: { required: { value: true, message: 'This field is required' } },
    });
    // The field is already empty and required here, yet no line may appear until validation has
    // run.
    expect(screen.queryByTestId('field-error')).toBeNull();
    await act(() => form().trigger('field'));
    expect(screen.getByTestId('field-error')).toHaveTextContent('This field is required');
  });

  test('the default rule makes the field required but has no message to show', async () => {
    const form = await renderField(kind, { value: '' });
    await act(() => form().trigger('field'));
    expect(form().getFieldState('field').invalid).toBe(true);
    const line = screen.queryByTestId('field-error');
    // Passes whether the control draws no line or an empty one; a line without children counts as
    // empty text.
    expect(line === null ? '' : (line.props.children ?? '')).toBe('');
  });

  // The form does find the field invalid, but the control draws from the map it is handed, and
  // that map has no entry.
  test('an empty error map never shows an error line', async () => {
    const form = await renderField(kind, { value: '', errors: {} });
    await act(() => form().trigger('field'));
    expect(form().getFieldState('field').invalid).toBe(true);
    expect(screen.queryByTestId('field-error')).toBeNull();
  });

  test('a field with a valid value clears its error line', async () => {
    const form = await renderField(kind, {
      value: '',
      rules: { minLength: { value: 3, message: 'At least 3' } },
    });
    // "ab" has 2 characters and fails the minimum of 3; "abc" below meets it exactly, so the limit
    // itself is valid. Each edit is followed by its own `trigger`, since the test does not count
    // on an edit validating by itself.
    await fireEvent.changeText(screen.getByTestId('field'), 'ab');
    await act(() => form().trigger('field'));
    expect(screen.getByTestId('field-error')).toHaveTextContent('At least 3');
    await fireEvent.changeText(screen.getByTestId('field'), 'abc');
    await act(() => form().trigger('field'));
    expect(screen.queryByTestId('field-error')).toBeNull();
  });
});

describe('PasswordBox visibility', () => {
  test('starts masked; the toggle flips it, and a re-render keeps the choice', async () => {
    const form = await renderField('PasswordBox', { value: 'secret' });
    const input = () => screen.getByTestId('field');
    expect(input().props.secureTextEntry).toBe(true);
    await fireEvent.press(screen.getByTestId('field-toggle'));
    expect(input().props.secureTextEntry).toBe(false);
    // The edit and the validation make the control draw again; visibility must survive both, so a
    // reset or a remount of the input would fail the next check.
    await fireEvent.changeText(input(), 'secret2');
    await act(() => form().trigger('field'));
    expect(input().props.secureTextEntry).toBe(false);
    await fireEvent.press(screen.getByTestId('field-toggle'));
    expect(input().props.secureTextEntry).toBe(true);
  });
});
