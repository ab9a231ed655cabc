/*
 * Tests the select, collapse, check box and date controls through what a user can touch and see.
 * Form-bound controls are drawn by `renderBound`, which returns a getter for the form, so a test
 * can press by test id and then read the stored value. `CollapseBox2` has no form and is driven by
 * plain state or mock setters. The date tests run on a fake clock that they must advance
 * themselves.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React, { useState } from 'react';
import type { UseFormReturn } from 'react-hook-form';

import type { TextValueOption } from '../../core/records';
import { FormHarness } from '../testing/FormHarness';
import { CustomizeThemeDark, CustomizeThemeLight } from '../theme/themes';
import { AppThemeProvider } from '../theme/AppThemeProvider';
import type { AppTheme } from '../theme/themeTypes';
import { CheckBox } from './CheckBox';
import { CollapseBox } from './CollapseBox';
import { CollapseBox2 } from './CollapseBox2';
import { DateTimeBox } from './DateTimeBox';
import { SelectBox } from './SelectBox';
import type { FieldRules } from './fieldProps';

/**
 * The value is `unknown` because the tests store numbers, text, booleans, dates and null in the
 * same field.
 */
type Values = { field: unknown };

/**
 * Draws one control inside the theme and a form harness. An undefined `value` passes no default
 * values, leaving the starting value to the control, whereas null is passed on as a real value.
 */
async function renderBound(
  draw: (control: never) => React.ReactElement,
  value?: unknown,
  theme: AppTheme = CustomizeThemeLight,
) {
  // The `!` tells the compiler that `onForm` assigns this during the render, before a caller can
  // use the getter.
  let form!: UseFormReturn<Values>;
  await render(
    <AppThemeProvider theme={theme}>
      <FormHarness<Values>
        defaultValues={value === undefined ? undefined : { field: value }}
        onForm={(f) => (form = f)}
      >
        {(control) => draw(control as never)}
      </FormHarness>
    </AppThemeProvider>,
  );
  // A getter, not the form itself, so that a test reads whatever `onForm` delivered last.
  return () => form;
}

/** A state flag as the view gives it to assistive technology. */
const stateOf = (id: string, key: 'selected' | 'checked') => {
  // The state may sit in an `aria-` prop or in `accessibilityState`, so both are tried. `??` keeps
  // a false from the first place instead of moving on to the second.
  const props = screen.getByTestId(id).props;
  return props[`aria-${key}`] ?? props.accessibilityState?.[key];
};

const colourOf = (id: string) => {
  const style = screen.getByTestId(id).props.style;
  // A style array is merged from left to right, so the later entry wins as it does when drawn.
  return (Array.isArray(style) ? Object.assign({}, ...style) : style).color;
};

describe('SelectBox', () => {
  // The values mix numbers, numeric text and an empty text on purpose, so both the conversion and
  // the comparison as text are exercised.
  const options: TextValueOption<string | number>[] = [
    { text: 'None', value: -1 },
    { text: 'Empty', value: '' },
    { text: 'Five', value: 5 },
    { text: 'Seven', value: '7' },
  ];

  // Columns are `valueIsNumber`, the option index and the stored value. Row two shows the empty
  // text turning into 0; the last row shows the number 5 turning into "5".
  test.each([
    [true, 0, -1],
    [true, 1, 0],
    [true, 3, 7],
    [false, 0, '-1'],
    [false, 1, ''],
    [false, 2, '5'],
  ])('valueIsNumber %s: option %i stores %j', async (valueIsNumber, index, stored) => {
    const form = await renderBound((control) => (
      <SelectBox name="field" control={control} options={options} valueIsNumber={valueIsNumber} />
    ));
    await fireEvent.press(screen.getByTestId('field'));
    await fireEvent.press(screen.getByTestId(`field-option-${index}`));
    // `toBe` is strict, so storing "7" where 7 is expected would fail.
    expect(form().getValues('field')).toBe(stored);
  });

  test('the entry shown as chosen matches the field value as text', async () => {
    // The field holds the number 7 while the option holds "7"; they match only because both are
    // compared as text.
    await renderBound(
      (control) => <SelectBox name="field" control={control} options={options} />,
      7,
    );
    expect(screen.getByTestId('field-text')).toHaveTextContent('Seven');
    await fireEvent.press(screen.getByTestId('field'));
    expect(stateOf('field-option-3', 'selected')).toBe(true);
    expect(stateOf('field-option-2', 'selected')).toBe(false);
  });

  // Undefined rules fall back to the component's defaults, which set the mark, while an empty
  // object replaces them and clears it. The `value: false` row pins that the object form alone is
  // enough.
  test.each<[FieldRules<Values>, boolean]>([
    [undefined, true],
    [{ required: true }, true],
    [{ required: { value: true, message: 'x' } }, true],
    [{ required: { value: false, message: 'x' } }, true],
    [{}, false],
  ])('rules %j: required mark %s on a label line that is always drawn', async (rules, mark) => {
    await renderBound((control) => (
      <SelectBox name="field" control={control} options={options} rules={rules} />
    ));
    // The label is looked up even though none was given, which proves that the line is drawn for
    // an empty label too.
    expect(screen.getByTestId('field-label')).toBeTruthy();
    expect(screen.queryByTestId('field-label-mark') !== null).toBe(mark);
  });

  test('the field error shows its message after validation', async () => {
    const form = await renderBound((control) => (
      <SelectBox
        name="field"
        control={control}
        options={options}
        rules={{ required: { value: true, message: 'Choose a terminal' } }}
      />
    ));
    // Validation is triggered by hand, as nothing was touched or submitted. The unset field starts
    // as "", which fails the required rule.
    await act(() => form().trigger('field'));
    expect(screen.getByTestId('field-error')).toHaveTextContent('Choose a terminal');
  });

  test.each([
    [CustomizeThemeLight, CustomizeThemeLight.colors.text[900]],
    [CustomizeThemeDark, CustomizeThemeDark.colors.text[500]],
  ])('the placeholder colour follows the colour mode', async (theme, colour) => {
    // `slice(2)` drops the option with value "": the unset field would match it and show "Empty"
    // in place of the placeholder.
    await renderBound(
      (control) => (
        <SelectBox
          name="field"
          control={control}
          options={options.slice(2)}
          placeholder="Pick one"
        />
      ),
      undefined,
      theme,
    );
    expect(screen.getByTestId('field-text')).toHaveTextContent('Pick one');
    expect(colourOf('field-text')).toBe(colour);
  });

  test('a disabled select does not open', async () => {
    await renderBound((control) => (
      <SelectBox name="field" control={control} options={options} disabled />
    ));
    // The disabled header ignores the press, and the modal is separately held back by `disabled`.
    await fireEvent.press(screen.getByTestId('field'));
    expect(screen.queryByTestId('field-option-0')).toBeNull();
  });
});

describe('CollapseBox', () => {
  // The null value is there to show that a row's value reaches the form as it is, with no
  // conversion to text or number.
  const options = [
    { text: 'Cash', value: 2 },
    { text: 'Terminal', value: 8 },
    { text: 'None', value: null },
  ];

  test('a row writes its value unchanged and closes the list', async () => {
    const form = await renderBound(
      (control) => <CollapseBox name="field" control={control} options={options} afterText=" ▾" />,
      2,
    );
    expect(screen.getByTestId('field-text')).toHaveTextContent('Cash ▾');
    await fireEvent.press(screen.getByTestId('field'));
    await fireEvent.press(screen.getByTestId('field-option-2'));
    // Null is a real choice here: it is stored as null, and the header then finds the "None"
    // option for it.
    expect(form().getValues('field')).toBeNull();
    expect(screen.queryByTestId('field-panel')).toBeNull();
    expect(screen.getByTestId('field-text')).toHaveTextContent('None ▾');
  });

  // Unlike `SelectBox`, this control does not match 5 with "5", so no option text appears.
  test('a field value of another type than the options shows only the after text', async () => {
    await renderBound(
      (control) => (
        <CollapseBox
          name="field"
          control={control}
          options={[{ text: 'Five', value: '5' }]}
          afterText=" min"
        />
      ),
      5,
    );
    // Reading `children` directly keeps the leading space in the comparison, which the text
    // matcher would trim.
    expect(screen.getByTestId('field-text').props.children).toBe(' min');
  });

  // This differs from `CollapseBox2` below, which ignores the header when the list is empty and
  // has a message for that case.
  test('an empty list still opens (an empty panel)', async () => {
    await renderBound((control) => <CollapseBox name="field" control={control} options={[]} />);
    await fireEvent.press(screen.getByTestId('field'));
    expect(screen.getByTestId('field-panel')).toBeTruthy();
    expect(screen.queryByText('There is no item.')).toBeNull();
  });
});

describe('CollapseBox2', () => {
  // Keeps the chosen value in state and feeds it back, so a pick shows up in the header as it
  // would in a real caller.
  function Host({
    options,
    initial = null,
    disabled = false,
  }: {
    options: TextValueOption<string | number>[];
    initial?: string | number | null;
    disabled?: boolean;
  }) {
    const [value, setValue] = useState<string | number | null>(initial);
    return (
      <CollapseBox2
        value={value}
        setValue={setValue}
        options={options}
        disabled={disabled}
        afterText="…"
      />
    );
  }

  test('the header shows the first 15 characters of the option text, then the after text', async () => {
    // The text is 20 characters long; its first 15, counting the space, are "Twenty characte", and
    // the after text follows directly.
    await render(<Host options={[{ text: 'Twenty characters!!!', value: 1 }]} initial={1} />);
    expect(screen.getByTestId('collapse-box-text')).toHaveTextContent('Twenty characte…');
  });

  test('a choice goes to setValue', async () => {
    await render(
      <Host
        options={[
          { text: 'A', value: 'a' },
          { text: 'B', value: 'b' },
        ]}
      />,
    );
    await fireEvent.press(screen.getByTestId('collapse-box'));
    await fireEvent.press(screen.getByTestId('collapse-box-option-1'));
    expect(screen.getByTestId('collapse-box-text')).toHaveTextContent('B…');
  });

  test('an empty list ignores the header touch', async () => {
    await render(<Host options={[]} />);
    await fireEvent.press(screen.getByTestId('collapse-box'));
    expect(screen.queryByTestId('collapse-box-panel')).toBeNull();
  });

  test('a list emptied while open says "There is no item."', async () => {
    const view = await render(
      <CollapseBox2 value={null} setValue={jest.fn()} options={[{ text: 'A', value: 1 }]} />,
    );
    // The list must be opened while it still has an option, because an empty one does not react to
    // the header.
    await fireEvent.press(screen.getByTestId('collapse-box'));
    await view.rerender(<CollapseBox2 value={null} setValue={jest.fn()} options={[]} />);
    expect(screen.getByText('There is no item.')).toBeTruthy();
  });

  // The first half shows that a press while disabled leaves no trace: the panel is still closed
  // after enabling. The second half opens the panel, then disables and enables the control, and
  // the panel returns without another press.
  test('disabled: ignores touches; enabled again, it keeps the flag it had', async () => {
    const options = [{ text: 'A', value: 1 }];
    const setValue = jest.fn();
    const view = await render(
      <CollapseBox2 value={1} setValue={setValue} options={options} disabled />,
    );
    await fireEvent.press(screen.getByTestId('collapse-box'));
    expect(screen.queryByTestId('collapse-box-panel')).toBeNull();
    await view.rerender(<CollapseBox2 value={1} setValue={setValue} options={options} />);
    expect(screen.queryByTestId('collapse-box-panel')).toBeNull();
    await fireEvent.press(screen.getByTestId('collapse-box'));
    await view.rerender(<CollapseBox2 value={1} setValue={setValue} options={options} disabled />);
    expect(screen.queryByTestId('collapse-box-panel')).toBeNull();
    await view.rerender(<CollapseBox2 value={1} setValue={setValue} options={options} />);
    expect(screen.getByTestId('collapse-box-panel')).toBeTruthy();
  });
});

describe('CheckBox', () => {
  test('a field starting as "" is unticked; touches store true, then false', async () => {
    // No starting value is given, so the control's own default applies and must read as unticked.
    const form = await renderBound((control) => (
      <CheckBox name="field" control={control} label="Print" />
    ));
    const box = () => screen.getByTestId('field');
    expect(stateOf('field', 'checked')).toBe(false);
    await fireEvent.press(box());
    // `toBe(true)` demands a real boolean, so a merely truthy value would not pass.
    expect(form().getValues('field')).toBe(true);
    expect(stateOf('field', 'checked')).toBe(true);
    await fireEvent.press(box());
    expect(form().getValues('field')).toBe(false);
  });

  test('a disabled box keeps its value', async () => {
    const form = await renderBound(
      (control) => <CheckBox name="field" control={control} disabled />,
      true,
    );
    await fireEvent.press(screen.getByTestId('field'));
    expect(form().getValues('field')).toBe(true);
  });
});

describe('DateTimeBox', () => {
  beforeEach(() => {
    // Fixes "now" at 18 March 2026, 14:35:12 local time (months count from 0). `nextTick` stays
    // real, so work queued through it runs without the clock being advanced.
    jest.useFakeTimers({ now: new Date(2026, 2, 18, 14, 35, 12), doNotFake: ['nextTick'] });
  });
  // Real timers are restored so that the fake clock does not reach tests outside this block.
  afterEach(() => jest.useRealTimers());

  const openDialog = async () => {
    await fireEvent.press(screen.getByTestId('field'));
    // Timers stand still under the fake clock, so the dialog's pending ones are run by moving it
    // 700 ms; `act` applies the resulting updates.
    await act(async () => jest.advanceTimersByTime(700));
  };

  // Null, an empty text and an unreadable date all show as empty text; a date with a time of day
  // shows just its day.
  test.each([
    [new Date(2026, 0, 5, 9, 30), '2026-01-05'],
    [null, ''],
    ['', ''],
    ['not a date', ''],
  ])('a field holding %j shows %j', async (value, text) => {
    await renderBound(
      (control) => <DateTimeBox name="field" control={control} label="From" />,
      value,
    );
    expect(screen.getByTestId('field-text').props.children).toBe(text);
  });

  test('"Today" stores the current date and time and closes the dialog', async () => {
    const form = await renderBound(
      (control) => <DateTimeBox name="field" control={control} label="From" />,
      new Date(2026, 0, 5),
    );
    await openDialog();
    // Read after the dialog has opened, because opening moves the clock on and the time set in
    // `beforeEach` would no longer match.
    const pressedAt = Date.now();
    await fireEvent.press(screen.getByTestId('field-today'));
    const stored = form().getValues('field') as Date;
    expect(stored).toBeInstanceOf(Date);
    expect(stored.getTime()).toBe(pressedAt);
    // The hour and minute show that "Today" keeps the time of day, unlike a day picked in the
    // calendar, which is stored as midnight.
    expect([stored.getHours(), stored.getMinutes()]).toEqual([14, 35]);
    // The dialog is checked for absence only after its closing timers have had time to run.
    await act(async () => jest.advanceTimersByTime(700));
    expect(screen.queryByTestId('field-dialog')).toBeNull();
  });

  test('a chosen day is stored at once and the dialog stays; close and "Done" keep it', async () => {
    const form = await renderBound(
      (control) => <DateTimeBox name="field" control={control} label="From" />,
      new Date(2026, 0, 5),
    );
    await openDialog();
    expect(screen.getByTestId('field-calendar-month')).toHaveTextContent('January 2026');
    await fireEvent.press(screen.getByTestId('field-calendar-day-2026-01-20'));
    // Checked before any button is pressed, so the value can only have come from touching the day.
    expect(form().getValues('field')).toEqual(new Date(2026, 0, 20));
    expect(screen.getByTestId('field-dialog')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('field-dialog-header-close'));
    expect(form().getValues('field')).toEqual(new Date(2026, 0, 20));
    expect(screen.getByTestId('field-text').props.children).toBe('2026-01-20');
    // Opening again starts on the month of the value.
    await openDialog();
    // Moves the view to February without picking a day. Reopening must show January again, so the
    // month browsed to is not remembered.
    await fireEvent.press(screen.getByTestId('field-calendar-next'));
    await fireEvent.press(screen.getByTestId('field-done'));
    await openDialog();
    expect(screen.getByTestId('field-calendar-month')).toHaveTextContent('January 2026');
  });

  // The limit carries a time, 08:00, yet works by calendar day: 10 January can be chosen and 11
  // January cannot.
  test('days after the maximum date cannot be chosen', async () => {
    const form = await renderBound(
      (control) => (
        <DateTimeBox
          name="field"
          control={control}
          label="From"
          maximumDate={new Date(2026, 0, 10, 8, 0)}
        />
      ),
      new Date(2026, 0, 5),
    );
    await openDialog();
    await fireEvent.press(screen.getByTestId('field-calendar-day-2026-01-11'));
    // The refused touch must leave the starting value, 5 January, in place.
    expect(form().getValues('field')).toEqual(new Date(2026, 0, 5));
    await fireEvent.press(screen.getByTestId('field-calendar-day-2026-01-10'));
    expect(form().getValues('field')).toEqual(new Date(2026, 0, 10));
  });

  test('a disabled field shows its value on light.300 and does not open', async () => {
    await renderBound(
      (control) => <DateTimeBox name="field" control={control} label="From" disabled />,
      new Date(2026, 0, 5),
    );
    const style = screen.getByTestId('field').props.style;
    expect((Array.isArray(style) ? Object.assign({}, ...style) : style).backgroundColor).toBe(
      CustomizeThemeLight.colors.light[300],
    );
    await fireEvent.press(screen.getByTestId('field'));
    // The clock is moved on first, so a dialog that opened with a delay would be caught by the
    // check below.
    await act(async () => jest.advanceTimersByTime(700));
    expect(screen.queryByTestId('field-dialog')).toBeNull();
  });

  test('the required mark and the error line use error.500', async () => {
    const form = await renderBound(
      (control) => (
        <DateTimeBox
          name="field"
          control={control}
          label="From"
          rules={{ required: { value: true, message: 'Pick a day' } }}
        />
      ),
      null,
    );
    // The mark is checked before validation, since it comes from the rules and not from an error.
    expect(colourOf('field-label-mark')).toBe(CustomizeThemeLight.colors.error[500]);
    await act(() => form().trigger('field'));
    expect(screen.getByTestId('field-error')).toHaveTextContent('Pick a day');
    expect(colourOf('field-error')).toBe(CustomizeThemeLight.colors.error[500]);
  });

  test('an empty field opens the calendar on the current month', async () => {
    await renderBound(
      (control) => <DateTimeBox name="field" control={control} label="From" />,
      null,
    );
    await openDialog();
    // March 2026 is the month of the fake clock. `waitFor` retries until the heading shows it.
    await waitFor(() =>
      expect(screen.getByTestId('field-calendar-month')).toHaveTextContent('March 2026'),
    );
  });
});
