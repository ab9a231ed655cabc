/*
 * Guards the default records that the records index exports. Two tests run over every export whose
 * name starts with `init`, so a default added there is covered without touching them: it has to be
 * frozen along with its nested records and lists, and has to come back equal from JSON. The other
 * two pin exact values, because a changed marker of absence would pass the general tests
 * unnoticed.
 */
import * as records from '.';
import {
  initGeneralItems,
  initOrderDetails,
  initPointOfSaleLocalSetting,
  initPointOfSaleSetting,
  initStarMicronicPrintTask,
} from '.';

const defaults = Object.entries(records).filter(([name]) => name.startsWith('init'));

describe('default records', () => {
  it.each(defaults)('%s cannot be changed, nested parts included', (_name, value) => {
    const nested = Object.values(value as object).filter((inner) => typeof inner === 'object');
    expect(Object.isFrozen(value)).toBe(true);
    for (const inner of nested) if (inner !== null) expect(Object.isFrozen(inner)).toBe(true);
    try {
      (value as Record<string, unknown>).extra = 1;
    } catch {
      // Strict code throws; either way the default stays as it was.
    }
    expect(value).not.toHaveProperty('extra');
  });

  it('survive storage as JSON unchanged, except a date that comes back as text', () => {
    for (const [, value] of defaults) {
      const text = JSON.stringify(value);
      const back = JSON.parse(text);
      expect(JSON.stringify(back)).toBe(text);
      // Comparing the texts alone would miss a NaN: it is written as null, reads back as null and
      // gives the same text again. Comparing with the original field catches it.
      for (const [field, inner] of Object.entries(value as object)) {
        if (!(inner instanceof Date)) expect(back[field]).toEqual(inner);
      }
    }
  });

  it('mark absence the way readers test it', () => {
    expect(initOrderDetails.order.id).toBe(-1);
    expect(initOrderDetails.company).toEqual(records.initGeneralInformation);
    expect(initOrderDetails.driver).toBeNull();
    expect(records.initPaymentStatusChanged).toEqual({
      message: '',
      status: null,
      paymentToken: '',
    });
    expect(initPointOfSaleLocalSetting.defaultTerminal).toEqual({ text: 'Any', value: null });
    expect(initStarMicronicPrintTask).toMatchObject({ type: 'order', data: null, count: 1 });
  });

  it('offer payment types 0 to 10 and 49 empty lookup lists', () => {
    expect(initPointOfSaleSetting.availablePaymentTypes).toEqual([
      0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10,
    ]);
    const lists = Object.values(initGeneralItems);
    // A list added to `initGeneralItems` has to raise this number.
    expect(lists).toHaveLength(49);
    expect(lists.every((list) => Array.isArray(list) && list.length === 0)).toBe(true);
  });
});
