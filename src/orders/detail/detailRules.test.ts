/*
 * Checks the pure rules behind the order detail panel: which controls appear for an order, which
 * stay pressable or show a spinner while an action runs, and how the driver label and list texts
 * are formed. Most cases are table rows fed through detail(), which lays a few fields over the
 * default record. Nothing is rendered or requested, and the tests share no changing state, so they
 * can run in any order.
 */
import { initOrderDetails, type OrderDetail } from '../../core/records';
import {
  capitalizeWords,
  controlEnabled,
  controlWaits,
  driverLabel,
  shownControls,
  type BusyToken,
  type SideControl,
} from './detailRules';

/**
 * The order is spread after rest, so an order passed inside rest would be replaced; order fields
 * belong in the first argument. Id 7 is a default that the first argument may override.
 */
function detail(order: Partial<OrderDetail['order']> = {}, rest: Partial<OrderDetail> = {}) {
  return {
    ...initOrderDetails,
    ...rest,
    order: { ...initOrderDetails.order, id: 7, ...order },
  } as OrderDetail;
}

// [case, order fields, controls shown]
test.each<[string, Partial<OrderDetail['order']>, SideControl[]]>([
  [
    'a new, not paid delivery order taken at the counter',
    { state: 1, orderType: 1, deliveryMode: 1, paymentState: 2, paymentType: 2, via: 'POS' },
    [
      'driver',
      'print',
      'state',
      'reject',
      'refundPartial',
      'edit',
      'payCash',
      'payDebit',
      'payTerminal',
      'accept',
    ],
  ],
  [
    'an accepted pickup order paid online',
    { state: 2, orderType: 2, paymentState: 1, paymentType: 1, via: 'Web shop' },
    ['print', 'state', 'refundCancel', 'printTransactionReceipt', 'refundPartial', 'save'],
  ],
  [
    'a paid cash order has no payment receipt',
    { state: 3, orderType: 3, paymentState: 1, paymentType: 2, via: 'POS' },
    ['print', 'state', 'refundCancel', 'refundPartial', 'save'],
  ],
  [
    'a delivery of mode 2 offers no driver',
    { state: 4, orderType: 1, deliveryMode: 2, paymentState: 1, paymentType: 8, via: 'POS' },
    ['print', 'state', 'refundCancel', 'printTransactionReceipt', 'refundPartial', 'save'],
  ],
  [
    'a not-paid order paid by Apple Pay offers no pay buttons',
    { state: 2, orderType: 3, paymentState: 2, paymentType: 4, via: 'App' },
    ['print', 'state', 'refundCancel', 'refundPartial', 'save'],
  ],
  [
    'a pending terminal order from the web shop can be paid but not edited',
    { state: 2, orderType: 2, paymentState: 0, paymentType: 8, via: 'Web shop' },
    [
      'print',
      'state',
      'refundCancel',
      'refundPartial',
      'payCash',
      'payDebit',
      'payTerminal',
      'save',
    ],
  ],
])('%s', (_case, order, controls) => {
  // toEqual also compares positions, so each expected list has to follow the panel's stacking
  // order. State 1 yields reject and accept; the rows with later states yield refundCancel and
  // save in their place.
  expect(shownControls(detail(order))).toEqual(controls);
});

// These five types are the whole receipt set; cash, type 2, is the paid counterexample in the
// table above.
test.each([
  ['Google Pay', 5],
  ['debit machine', 3],
  ['terminal', 8],
  ['online', 1],
  ['Apple Pay', 4],
])('a paid order paid by %s shows the payment receipt', (_name, paymentType) => {
  expect(shownControls(detail({ paymentState: 1, paymentType }))).toContain(
    'printTransactionReceipt',
  );
});

describe('the busy rule', () => {
  // Filtering keeps this order, so the enabled lists below must use it too. The first three
  // controls have no token of their own, which is why a running Print disables everything yet
  // shows no spinner.
  const controls: SideControl[] = [
    'print',
    'driver',
    'state',
    'save',
    'accept',
    'payDebit',
    'payTerminal',
  ];
  // [busy token, controls enabled, the control that shows a spinner]
  test.each<[BusyToken, SideControl[], SideControl | null]>([
    [null, controls, null],
    ['Save', [], 'save'],
    ['Accept', [], 'accept'],
    ['PayAgain', ['payTerminal'], 'payTerminal'],
    ['DebitMachine', [], 'payDebit'],
    ['Print', [], null],
  ])('with %p enabled are %p, waiting is %p', (busy, enabled, waiting) => {
    expect(controls.filter((c) => controlEnabled(c, busy))).toEqual(enabled);
    expect(controls.filter((c) => controlWaits(c, busy))).toEqual(waiting ? [waiting] : []);
  });
});

test.each<[string, OrderDetail['driver'], string]>([
  ['no driver', null, 'Choose driver'],
  ['a driver without id', { driverId: null, driverFullName: 'Marco Bianchi' }, 'Choose driver'],
  ['a long name', { driverId: 35, driverFullName: 'Alessandro Martini' }, 'Alessandro'],
  ['a short name', { driverId: 35, driverFullName: 'Ada Li' }, 'Ada Li'],
])('the driver button of %s reads %p', (_case, driver, label) => {
  // The cut is at ten characters: the long name's first word has exactly ten letters, so the space
  // and surname drop off, while a six-character name stays whole.
  expect(driverLabel(detail({}, { driver }))).toBe(label);
});

test('list rows show every word with a capital', () => {
  expect(capitalizeWords('on the way')).toBe('On The Way');
});
