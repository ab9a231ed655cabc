/*
 * Checks the two-way tables that TypeScript builds for numeric enums, number to name and name to
 * number, because the numbers are what is stored and sent; renumbering a member would change the
 * meaning of existing data.
 */
import {
  LogType,
  OrderState,
  OrderType,
  PaymentState,
  PaymentType,
  PermissionAction,
} from './enums';

describe('enumerations', () => {
  it.each([
    [OrderState, -1, 'all'],
    [OrderState, 5, 'picked_up'],
    [OrderState, 6, 'on_the_way'],
    [PaymentType, 8, 'terminal'],
    [PaymentState, 2, 'NOT_PAID'],
    [OrderType, 3, 'dining'],
    [PermissionAction, 15, 'logs'],
    [LogType, 3, 'description'],
  ])('names number %s', (enumeration, number, name) => {
    const table = enumeration as unknown as Record<string | number, string | number>;
    expect(table[number]).toBe(name);
    expect(table[name]).toBe(number);
  });

  it('has no name for a number without a member, and name lookups are exact', () => {
    const paymentTypes = PaymentType as unknown as Record<string | number, unknown>;
    expect(paymentTypes[9]).toBeUndefined();
    expect(paymentTypes[10]).toBeUndefined();
    // Differs from the member PAID only in letter case and still finds nothing.
    expect((PaymentState as unknown as Record<string, unknown>)['Paid']).toBeUndefined();
    expect(PaymentState.PAID).toBe(1);
  });
});
