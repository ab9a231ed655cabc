/*
 * Covers pin approval from the single key up to the dialog: `nextPinEntry` alone,
 * `PinCodeController` with a list passed in, then `PinCodeModal` pressed key by key with the staff
 * read from storage. A last block measures how well the pad's digits stand out in both themes. The
 * controller and dialog cases share one staff list, so changing a member can alter the outcome in
 * both.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { PermissionAction } from '../../core/enums';
import { initPointOfSaleTeamMember, type PointOfSaleTeamMember } from '../../core/records';
import { MemberListStorageController } from '../../core/storage';
import { setKeyValueStore } from '../../platform/kv.holder';
import { createMemoryKeyValueStore } from '../../platform/testing/kv.memory';
import { AppThemeProvider, CustomizeThemeDark, CustomizeThemeLight, themeColor } from '../theme';
import { PinCodeController } from './PinCodeController';
import { PinCodeModal } from './PinCodeModal';
import { nextPinEntry } from './pinEntry';
import { PinPad } from './PinPad';
import { contrast } from '../testing/contrast';

/**
 * `over` is spread last so that a case's own values win; without them a member holds no
 * permission.
 */
const member = (over: Partial<PointOfSaleTeamMember>): PointOfSaleTeamMember => ({
  ...initPointOfSaleTeamMember,
  permittedActions: [],
  ...over,
});

/**
 * Two different permissions, so that a case can ask for one that a member lacks while holding the
 * other.
 */
const { orderDiscount, refundOrCancelOrder } = PermissionAction;
const ann = member({ id: 1, firstName: 'Ann', pinCode: '1111', permittedActions: [orderDiscount] });
const ben = member({ id: 2, firstName: 'Ben', pinCode: '2222', permittedActions: [] });
/**
 * Holds the permission asked for, so only the disabled flag can explain a refusal.
 */
const off = member({ id: 3, pinCode: '3333', disabled: true, permittedActions: [orderDiscount] });
/**
 * Shares its pin with `second`, but only `second` holds the permission, so the result shows
 * whether the search stops at the first match.
 */
const first = member({ id: 4, pinCode: '4444', permittedActions: [] });
const second = member({ id: 5, pinCode: '4444', permittedActions: [orderDiscount] });
/**
 * The leading zero tells text from number: compared as numbers, "0123" and "123" would be equal.
 */
const zero = member({ id: 6, pinCode: '0123', permittedActions: [orderDiscount] });
/**
 * The order counts: `first` must stand before `second` for the shared-pin cases to mean anything.
 */
const staff = [ann, ben, off, first, second, zero];

describe('nextPinEntry', () => {
  // A full "1234" drops a fifth digit instead of shifting, and an unknown key such as "x" changes
  // nothing.
  test.each([
    ['', '1', '1'],
    ['123', '4', '1234'],
    ['1234', '5', '1234'],
    ['12', 'C', ''],
    ['12', '', '12'],
    ['12', 'x', '12'],
    ['', '0', '0'],
  ])('%j then key %j gives %j', (entry, key, expected) => {
    expect(nextPinEntry(entry, key)).toBe(expected);
  });
});

describe('PinCodeController.approves', () => {
  test.each([
    ['any pin with no staff stored', '9876', [], true],
    ['a member holding the permission', '1111', staff, true],
    ['a member without the permission', '2222', staff, false],
    ['a disabled member, even with the permission', '3333', staff, false],
    ['a pin nobody has', '9999', staff, false],
    ['only the first of two members sharing a pin', '4444', staff, false],
    ['a pin with a leading zero, all four characters', '0123', staff, true],
    ['the same digits without the zero', '123', staff, false],
    ['a member record without a permission list', '7777', [{ pinCode: '7777' }], false],
  ])('%s', (_case, entry, members, expected) => {
    expect(PinCodeController.approves(entry, orderDiscount, members)).toBe(expected);
  });

  test('the permission asked for is the one checked', () => {
    // The table above accepts this pin for `orderDiscount`, so the refusal here comes from the
    // permission alone.
    expect(PinCodeController.approves('1111', refundOrCancelOrder, staff)).toBe(false);
  });
});

describe('PinCodeModal', () => {
  // Each test starts from a new in-memory store and the full staff list, so a list written by one
  // case does not reach the next.
  beforeEach(() => {
    setKeyValueStore(createMemoryKeyValueStore());
    MemberListStorageController.setJson(staff);
  });

  const press = async (keys: string) => {
    // A string is walked character by character, so "1111" is four presses; "blank" names a single
    // key and must not be spelled out.
    for (const key of keys === 'blank' ? [keys] : keys)
      await fireEvent.press(screen.getByTestId(`pin-pad-key-${key}`));
  };
  // Usable only while something is typed: the prompt replaces the dots on an empty entry, and
  // `getAllByTestId` throws when it finds none.
  const typedDots = () =>
    screen.getAllByTestId(/^pin-pad-dot-/).filter((dot) => dot.props['aria-checked']).length;

  async function renderPad(open = true) {
    const close = jest.fn();
    const view = await render(
      <PinCodeModal open={open} permission={orderDiscount} close={close} />,
    );
    return { close, view };
  }

  test('an accepted pin is reported once, with the four digits, and the entry empties', async () => {
    const { close } = await renderPad();
    await press('1111');
    // The first three digits leave the entry short of a full pin, so the single call belongs to
    // the fourth.
    expect(close).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledWith(true, '1111');
    // `close` is a mock that leaves `open` true, so the prompt shows that the dialog emptied the
    // entry itself and not through being closed.
    expect(screen.getByText('Enter passcode')).toBeTruthy();
  });

  test.each([
    ['a member without the permission', '2222'],
    ['a disabled member', '3333'],
    ['an unknown pin', '5555'],
    ['the first of two members sharing a pin', '4444'],
  ])('%s: the entry empties, nothing is reported, the pad stays', async (_case, pin) => {
    const { close } = await renderPad();
    await press(pin);
    // A refused pin makes no call at all; false is reported only when the dialog is closed.
    expect(close).not.toHaveBeenCalled();
    expect(screen.getByText('Enter passcode')).toBeTruthy();
    expect(screen.getByTestId('pin-code-modal')).toBeTruthy();
  });

  test('an empty staff list accepts any four digits', async () => {
    MemberListStorageController.setJson([]);
    const { close } = await renderPad();
    await press('8642');
    expect(close).toHaveBeenCalledWith(true, '8642');
  });

  test('dots follow the entry and "C" brings the prompt back', async () => {
    await renderPad();
    await press('12');
    expect(typedDots()).toBe(2);
    await press('3');
    expect(typedDots()).toBe(3);
    await press('C');
    expect(screen.getByText('Enter passcode')).toBeTruthy();
    await press('blank');
    expect(screen.getByText('Enter passcode')).toBeTruthy();
  });

  test('the header close reports false and an empty pin', async () => {
    const { close } = await renderPad();
    await press('11');
    await fireEvent.press(screen.getByTestId('pin-code-modal-header-close'));
    // Two digits had been typed, yet none of them is handed back.
    expect(close).toHaveBeenCalledWith(false, '');
  });

  test('digits typed before the pad closes are gone when it opens again', async () => {
    const { close, view } = await renderPad();
    await press('111');
    // The same component is rerendered, not a new one, so its state would outlive the closing if
    // the dialog did not reset it.
    await view.rerender(<PinCodeModal open={false} permission={orderDiscount} close={close} />);
    await waitFor(() => expect(screen.queryByTestId('pin-code-modal')).toBeNull());
    await view.rerender(<PinCodeModal open permission={orderDiscount} close={close} />);
    expect(screen.getByText('Enter passcode')).toBeTruthy();
    // Had the three digits survived, this one would complete "1111" and be accepted.
    await press('1');
    expect(close).not.toHaveBeenCalled();
    expect(typedDots()).toBe(1);
  });

  test('the pin read is the stored list at the time of the entry', async () => {
    const { close } = await renderPad();
    // Replaced after the pad is on screen. No member of the first list has the pin "2468", so it
    // is accepted only if the list is read when the fourth digit arrives.
    MemberListStorageController.setJson([
      member({ pinCode: '2468', permittedActions: [orderDiscount] }),
    ]);
    await press('2468');
    expect(close).toHaveBeenCalledWith(true, '2468');
  });
});

describe('PinPad key digits', () => {
  test.each([
    ['light', CustomizeThemeLight],
    ['dark', CustomizeThemeDark],
  ])('read clearly on the %s theme panel', async (_mode, theme) => {
    await render(
      <AppThemeProvider theme={theme}>
        <PinPad entry="" onKey={() => undefined} />
      </AppThemeProvider>,
    );
    const digit = screen.getByText('5');
    // Wrapping and flattening lets a single style object and a list of them be merged alike, with
    // later entries winning.
    const { color } = Object.assign({}, ...[digit.props.style].flat()) as { color: string };
    // Measured against "light.50" because that is the background `PinCodeModal` puts behind the
    // pad.
    expect(contrast(color, themeColor(theme, 'light.50'))).toBeGreaterThanOrEqual(4.5);
  });
});
