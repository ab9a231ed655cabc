/*
 * Pins the rules behind the order flow steps: finding or completing a customer, masking a phone
 * number, converting times and dates, and pricing a searched or saved address against delivery
 * zones. Most cases are table rows that call one pure function with fixed customers, zones and a
 * fixed clock, so results do not depend on the day of the run. The zone tests also write the zones
 * and the shop setting to the key-value store, which is refilled before each of them.
 */
import { type Customer, type Zone, initOrder, type Order } from '../../core/records';
import { kv } from '../../platform/kv.holder';
import { GUEST_EMAIL } from '../../order/OrderController';
import { appendPlace, deliverableAddresses, placeFromDetails } from './addressRules';
import {
  completeCustomer,
  customerNextRoute,
  phoneSearch,
  CustomerModelController,
} from './customerRules';
import { createInitialDate, createTime, formatForm, partition } from './dateTimeRules';
import { maskPhone } from './phoneMask';

/**
 * Phone numbers must be given in the stored form, "+1" and ten digits, because the lookups compare
 * them with a key built that way.
 */
const customer = (id: number, phoneNumber: string, email = ''): Customer => ({
  id,
  firstName: `First${id}`,
  lastName: `Last${id}`,
  fullName: `First${id} Last${id}`,
  phoneNumber,
  email,
  points: 0,
});

/**
 * Customers 1 and 2 share the prefix +1416555 and customer 3 does not, which lets a six-digit
 * search return two matches and leave one out.
 */
const stored = [
  customer(1, '+14165550101', 'sarah@example.com'),
  customer(2, '+14165550199'),
  customer(3, '+16475550000'),
];

/**
 * Starts from the empty order, so a test names only the fields that matter to it.
 */
const order = (fields: Partial<Order> = {}): Order => ({ ...initOrder, ...fields }) as Order;

describe('phone search', () => {
  // The key is "+1" plus the typed digits: "41655" gives 7 characters, under the minimum of 8, and
  // "416555" gives exactly 8. Only a 12-character key without a local match goes to the platform,
  // so nine digits, which give 11, end in an empty local list.
  it.each([
    ['five digits clear the list', '41655', { kind: 'clear' }],
    ['six digits list stored customers by prefix', '416555', { kind: 'local', ids: [1, 2] }],
    ['a whole stored number lists it without asking', '4165550101', { kind: 'local', ids: [1] }],
    [
      'a whole unknown number is asked once',
      '4165559999',
      { kind: 'platform', digits: '4165559999' },
    ],
    ['nine digits with no match list nothing', '905555000', { kind: 'local', ids: [] }],
    ['a stored-form value gives a 13-character key', '+14165550101', { kind: 'local', ids: [] }],
  ])('%s', (_name, phone, expected: { kind: string; ids?: number[]; digits?: string }) => {
    const plan = phoneSearch(phone, stored);
    // Rows with ids compare only the ids, to keep the table short. A plan of the wrong kind falls
    // to the other branch and fails there, as no plan has an `ids` field.
    if (expected.ids && plan.kind === 'local') {
      expect(plan.customers.map((c) => c.id)).toEqual(expected.ids);
    } else {
      expect(plan).toEqual(expected);
    }
  });

  // The second list leads and the first adds only ids not yet present: customer 3, then 1, with
  // the repeated 1 skipped.
  it('merges found customers keeping the order they came in', () => {
    expect(
      CustomerModelController.distinct([stored[0]], [stored[2], stored[0]]).map((c) => c.id),
    ).toEqual([3, 1]);
  });
});

describe('completeCustomer', () => {
  // The first row finds customer 1 by phone and keeps the typed name Sally. The second matches by
  // e-mail only after its surrounding blanks are trimmed. In the third nobody matches, so guest
  // values fill the last name and e-mail, while the typed name and phone stay.
  it.each([
    [
      'typed digits of a stored number take that customer, filling only blanks',
      order({ phoneNumber: '4165550101', firstName: 'Sally' }),
      false,
      { customerId: 1, firstName: 'Sally', lastName: 'Last1', email: 'sarah@example.com' },
    ],
    [
      'an e-mail of a stored customer takes that customer and phone',
      order({ email: ' sarah@example.com ' }),
      false,
      { customerId: 1, phoneNumber: '+14165550101', firstName: 'First1' },
    ],
    [
      'mandatory without a match gets guest values in the blanks',
      order({ phoneNumber: '9055550000', firstName: 'Ann' }),
      true,
      {
        customerId: null,
        firstName: 'Ann',
        lastName: '____',
        email: GUEST_EMAIL,
        phoneNumber: '9055550000',
      },
    ],
    [
      'not mandatory keeps blank fields blank',
      order(),
      false,
      { customerId: null, firstName: '', lastName: '', email: '', phoneNumber: '' },
    ],
  ])('%s', (_name, form, mandatory, expected) => {
    // Only the listed fields are compared; the rest of the order may hold anything.
    expect(completeCustomer(form, stored, mandatory)).toMatchObject(expected);
  });

  // Type 0 is none of the three known order types, so the user stays on the step.
  it.each([
    [1, 'flowAddress'],
    [2, 'cart'],
    [3, 'flowDate'],
    [0, null],
  ])('order type %s goes on to %s', (orderType, route) => {
    expect(customerNextRoute(orderType)).toBe(route);
  });
});

describe('phone mask', () => {
  // "1234567890" keeps its leading 1 because typed digits are put behind "+1" before masking. The
  // last row has eleven digits for ten places, so the final 9 is dropped.
  it.each([
    ['', '', ''],
    ['416', '+1 (416', '416'],
    ['4165550101', '+1 (416) 555-0101', '4165550101'],
    ['+14165550101', '+1 (416) 555-0101', '4165550101'],
    ['1234567890', '+1 (123) 456-7890', '1234567890'],
    ['(416) 555-01019', '+1 (416) 555-0101', '4165550101'],
  ])('%j shows %j and fills %j', (value, masked, digits) => {
    expect(maskPhone(value)).toEqual({ masked, digits });
  });
});

describe('date and time', () => {
  // Months count from 0, so 11 is December.
  const at = (h: number, m: number) => new Date(2026, 11, 28, h, m, 0);
  // Only the null row takes its time from the clock; the others ignore it. Minute 58 would round
  // up to 60 and is held at 55, so the hour stays 11. Seconds in the text are ignored.
  it.each([
    [null, at(14, 3), { hour: 2, minute: 5, meridiem: 'PM' }],
    ['23:58', at(9, 0), { hour: 11, minute: 55, meridiem: 'PM' }],
    ['00:00', at(9, 0), { hour: 12, minute: 0, meridiem: 'AM' }],
    ['12:30', at(9, 0), { hour: 12, minute: 30, meridiem: 'PM' }],
    ['09:11:30', at(9, 0), { hour: 9, minute: 15, meridiem: 'AM' }],
  ])('%s at %s shows %j', (time, now, shown) => {
    expect(partition(time, now)).toEqual(shown);
  });

  // Twelve is the special hour: 12 PM stays 12 and 12 AM becomes 00, while 11 PM gets 12 added.
  it.each([
    [11, 55, 'PM', '23:55'],
    [12, 0, 'PM', '12:00'],
    [12, 30, 'AM', '00:30'],
    [1, 5, 'AM', '01:05'],
  ] as const)('%s:%s %s is %s', (hour, minute, meridiem, text) => {
    expect(createTime(hour, minute, meridiem)).toBe(text);
  });

  // Only missing values are filled; a text that is no date is kept as it is.
  it('fills a missing date and time with now and keeps given ones', () => {
    expect(formatForm(order(), at(14, 3))).toMatchObject({ date: '2026-12-28', time: '14:03' });
    expect(formatForm(order({ date: 'nonsense', time: '10:00' }), at(14, 3))).toMatchObject({
      date: 'nonsense',
      time: '10:00',
    });
  });

  // February 30 would roll over into March, so it counts as no valid day and opens today, as the
  // unreadable text and null do. Today is expected at midnight although the clock says 14:03.
  it.each([
    ['2027-01-05', new Date(2027, 0, 5)],
    ['2026-02-30', new Date(2026, 11, 28)],
    ['nonsense', new Date(2026, 11, 28)],
    [null, new Date(2026, 11, 28)],
  ])('the calendar opens %s on %s', (text, day) => {
    expect(createInitialDate(text, at(14, 3))).toEqual(day);
  });
});

describe('place search and zones', () => {
  // The four corners in order around the square, starting at its lowest latitude and longitude.
  const square = (lat: number, lng: number, size: number) => [
    { latitude: lat, longitude: lng },
    { latitude: lat + size, longitude: lng },
    { latitude: lat + size, longitude: lng + size },
    { latitude: lat, longitude: lng + size },
  ];
  // Zone 2 lies inside zone 1 and is cheaper, so a point at 0.5 is covered by both and one at 1.5
  // by zone 1 alone. Zone 3 stands apart and is disabled.
  const zones: Zone[] = [
    {
      id: 1,
      enabled: true,
      points: square(0, 0, 2),
      deliveryFrom: 0,
      freeFrom: 100,
      deliveryCost: 7,
      additionalDeliveryTime: 20,
    },
    {
      id: 2,
      enabled: true,
      points: square(0, 0, 1),
      deliveryFrom: 0,
      freeFrom: 100,
      deliveryCost: 3,
      additionalDeliveryTime: 10,
    },
    {
      id: 3,
      enabled: false,
      points: square(5, 5, 1),
      deliveryFrom: 0,
      freeFrom: 100,
      deliveryCost: 1,
      additionalDeliveryTime: 5,
    },
  ];
  // Puts the coverage check back on, since a row below may have stored it as off.
  beforeEach(() => {
    kv.set('zones', JSON.stringify(zones));
    kv.set('setting', JSON.stringify({ checkDeliveryCoverageArea: true }));
  });

  const details = (lat: unknown, lng: unknown, postal = true) => ({
    geometry: { location: { lat, lng } },
    formatted_address: '1 Main St',
    address_components: [
      { long_name: 'Toronto', types: ['administrative_area_level_2'] },
      { long_name: 'Ontario', types: ['administrative_area_level_1'] },
      { long_name: 'Canada', types: ['country'] },
      ...(postal ? [{ long_name: 'M1M 1M1', types: ['postal_code'] }] : []),
    ],
  });

  it('reads a place from its details; one without a point changes nothing', () => {
    expect(placeFromDetails(details(0.5, 0.5))).toEqual({
      addressId: -1,
      latitude: 0.5,
      longitude: 0.5,
      address: '1 Main St',
      country: 'Canada',
      province: 'Ontario',
      postalCode: 'M1M 1M1',
      city: 'Toronto',
    });
    expect(placeFromDetails(details(0.5, 0.5, false))?.postalCode).toBe('');
    // A missing coordinate must give null, not 0, which would be a real point on the map.
    expect(placeFromDetails(details(undefined, 0.5))).toBeNull();
    expect(placeFromDetails(null)).toBeNull();
  });

  it.each([
    [
      'inside both zones takes the cheaper',
      0.5,
      0.5,
      true,
      { zoneId: 2, deliveryCost: 3, duration: 10 },
    ],
    ['inside the wide zone only', 1.5, 1.5, true, { zoneId: 1, deliveryCost: 7, duration: 20 }],
    ['inside a paused zone only', 5.5, 5.5, true, { zoneId: -1, deliveryCost: 0, duration: 0 }],
    ['coverage check off', 0.5, 0.5, false, { zoneId: -1, deliveryCost: 0, duration: 0 }],
  ])('%s', (_name, lat, lng, check, expected) => {
    // Keeps the stored setting equal to the argument given to appendPlace, so both say the same
    // about the check.
    kv.set('setting', JSON.stringify({ checkDeliveryCoverageArea: check }));
    const place = placeFromDetails(details(lat, lng))!;
    // Starts as a pickup with an old zone and cost, all of which must be replaced. The apartment
    // is not part of a place, so it has to survive the merge.
    const form = order({ orderType: 2, apartment: '4B', zoneId: 9, deliveryCost: 12 });
    const result = appendPlace(form, place, zones, check);
    expect(result).toMatchObject({
      ...expected,
      orderType: 1,
      apartment: '4B',
      address: '1 Main St',
    });
  });

  // Address 1 has its coordinates as text, which are converted before the zone test. Address 3
  // lies outside by its own fields, but its `location` overrides them with 1.5, 1.5, inside zone
  // 1.
  it('lists only saved addresses inside an enabled zone while the check is on', () => {
    const saved = [
      { id: 1, address: 'in', latitude: '0.5', longitude: '0.5' },
      { id: 2, address: 'out', latitude: 9, longitude: 9 },
      {
        id: 3,
        address: 'moved in',
        latitude: 9,
        longitude: 9,
        location: { latitude: 1.5, longitude: 1.5 },
      },
    ];
    expect(deliverableAddresses(saved, zones, true).map((a) => a.id)).toEqual([1, 3]);
    // With the check off even the address at 9, 9 is kept.
    expect(deliverableAddresses(saved, zones, false)).toHaveLength(3);
    expect(deliverableAddresses({ not: 'a list' }, zones, true)).toEqual([]);
  });
});
