/*
 * Runs deliveryCostReason over a table of orders and compares the exact sentence it returns. The
 * cases walk its branches: wrong order type, order already on a zone, coverage unchecked, no zone
 * covering the address, and covering zones whose minimum is not reached.
 */
import { OrderType } from '../core/enums';
import type { Zone } from '../core/records';
import { cityZone, insideCity, makeOrder } from '../order/testing/fixtures';
import { deliveryCostReason } from './deliveryCostReason';

const outside = { latitude: 44.5, longitude: -75.05 };
/**
 * Copies cityZone's area under another id with a minimum of 25, so one address can lie in two
 * zones that differ in price.
 */
const dearZone: Zone = { ...cityZone, id: 32, deliveryFrom: 25 };

const delivery = (fields: Parameters<typeof makeOrder>[0]) =>
  makeOrder({ orderType: OrderType.delivery, address: '2000 Bloor St W', ...fields });

// An empty expected text means there is nothing to explain. The dearer zone comes first in the
// two-zone case, so naming $10.00 proves the lowest minimum is taken, not the first.
test.each([
  [
    'an address in no zone, with the coverage check on',
    delivery({ ...outside, zoneId: -1, displaySubTotal: 30 }),
    [cityZone],
    true,
    '2000 Bloor St W is outside every delivery zone',
  ],
  [
    'an address without a text in no zone',
    delivery({ ...outside, address: '  ', zoneId: -1 }),
    [cityZone],
    true,
    'The address is outside every delivery zone',
  ],
  [
    'an order inside zones but below all their minimums: the lowest is named',
    delivery({ ...insideCity, zoneId: -1, displaySubTotal: 4 }),
    [dearZone, cityZone],
    true,
    "The order is below the zone's minimum of $10.00",
  ],
  [
    "an order on a zone and below that zone's minimum",
    delivery({ ...insideCity, zoneId: 32, displaySubTotal: 19.99 }),
    [cityZone, dearZone],
    true,
    "The order is below the zone's minimum of $25.00",
  ],
  [
    'an order its zone prices',
    delivery({ ...insideCity, zoneId: 31, displaySubTotal: 12 }),
    [cityZone],
    true,
    '',
  ],
  [
    'a cost typed by hand (no zone id)',
    delivery({ ...outside, zoneId: null, deliveryCost: 0 }),
    [cityZone],
    true,
    '',
  ],
  [
    'no zone while the shop does not check coverage',
    delivery({ ...outside, zoneId: -1 }),
    [cityZone],
    false,
    '',
  ],
  [
    'a pickup order',
    makeOrder({ orderType: OrderType.pickup, ...outside, zoneId: -1 }),
    [cityZone],
    true,
    '',
  ],
])('%s', (_case, order, zones, checkCoverage, expected) => {
  expect(deliveryCostReason(order, zones, checkCoverage, '$')).toBe(expected);
});
