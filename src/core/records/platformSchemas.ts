import {
  array,
  int,
  looseObject,
  map,
  nullable,
  number,
  optional,
  orElse,
  refine,
  string,
  union,
  type Schema,
} from './recordCheck';

import { jsonCopy } from '../storage/jsonCopy';
import { initGeneralInformation } from './GeneralInformation';
import { initGeneralItems } from './GeneralItems';
import { initLocation } from './Location';
import { initOrderDetailCustomer } from './OrderDetailCustomer';
import { initPointOfSaleSettingRewardProgram } from './PointOfSaleSettingRewardProgram';

// The shape of every record the platform sends, declared once and used wherever its answers
// enter the app (the shop download, the hub's reloads, the order detail, today's orders, the
// cancel requests). A schema checks what the app relies on: the ids, that lists are lists of
// records, and that nested records are records. An entry that is not the record it should be is
// dropped and counted; a nested list or record of the wrong kind falls back to its default.
// Fields the app does not rely on, and fields beyond the ones named here, pass untouched, so a
// record is never dropped for an extra or a missing optional field.

/** What one check dropped: the entries that were not the record they should be, at any depth. */
export interface DropTally {
  dropped: number;
}

let tally: DropTally | null = null;

/**
 * Runs a check with its own tally. Checks run synchronously from start to end, so one tally
 * at a time is enough.
 */
export function countingDrops<T>(check: () => T): { result: T; dropped: number } {
  const outer = tally;
  const own: DropTally = { dropped: 0 };
  tally = own;
  try {
    return { result: check(), dropped: own.dropped };
  } finally {
    tally = outer;
  }
}

/** The entries of a list that pass the entry's schema; the others are counted as dropped. */
function keepEntries<T>(list: readonly unknown[], entry: Schema<T>): T[] {
  const kept: T[] = [];
  for (const item of list) {
    const before = tally?.dropped ?? 0;
    const checked = entry.safeParse(item);
    if (checked.success) {
      kept.push(checked.data);
    } else if (tally) {
      // Whatever was dropped inside a dropped entry counts as that one entry.
      tally.dropped = before + 1;
    }
  }
  return kept;
}

/** A list whose entries are checked one by one; a value that is no list fails. */
export const entriesOf = <T>(entry: Schema<T>) => map(array(), (list) => keepEntries(list, entry));

/** A nested list checked entry by entry; when it is not a list, an empty one. */
const listOf = <T>(entry: Schema<T>) => orElse(entriesOf(entry), () => [] as T[]);

/** A nested list whose entries the app does not read one by one; when it is not a list, empty. */
const anyList = orElse(array(), () => [] as unknown[]);

/** A nested record; when it is not a record, a copy of the default. */
const recordOr = <T extends object>(fallback: T) =>
  orElse(looseObject({}), () => jsonCopy(fallback) as Record<string, unknown>);

/** A record whose fields are not read one by one (order states, roles). */
const anyRecord = looseObject({});

const finite = number();
/** Ids of the platform's records: whole numbers. */
const wholeId = int();
/** Order ids that name an order of the platform: whole numbers above 0. */
export const orderIdSchema = refine(int(), (id) => id > 0);
/** Some records carry their id as a number or as a text (print templates, printers). */
const idOrText = union<number | string>(number(), string(1));

/** Optional: a field that is missing stays missing (the storage read fills its default). */
const maybe = optional;

/** A text shown to staff; a number is shown as its digits. */
const shownText = orElse(union(string(), map(number(), String)), () => '');

export const textValueOptionSchema = looseObject({
  text: shownText,
  value: orElse(nullable(union<number | string>(string(), number())), () => null),
});

const locationSchema = orElse(looseObject({ latitude: finite, longitude: finite }), () => ({
  ...initLocation,
}));

// Catalogue

const productExtraSchema = looseObject({ extraId: wholeId });
const defaultExtraItemSchema = looseObject({ extraItemId: wholeId });
const defaultExtraSchema = looseObject({
  extraId: wholeId,
  items: maybe(listOf(defaultExtraItemSchema)),
});

export const catalogProductSchema = looseObject({
  id: wholeId,
  extras: maybe(listOf(productExtraSchema)),
  defaultExtraItems: maybe(listOf(defaultExtraSchema)),
});

export const catalogCategorySchema = looseObject({
  id: wholeId,
  products: maybe(anyList),
});

const extraItemOptionSchema = looseObject({ id: wholeId });
const extraItemSchema = looseObject({
  id: wholeId,
  options: maybe(listOf(extraItemOptionSchema)),
  tags: maybe(orElse(nullable(array()), () => null)),
});

export const catalogExtraSchema = looseObject({
  id: wholeId,
  items: maybe(listOf(extraItemSchema)),
});

// Settings and the company

const feeSettingSchema = looseObject({
  orderTypes: maybe(orElse(nullable(array()), () => null)),
});
const printOnNewOrderSchema = looseObject({ templateId: idOrText });

export const pointOfSaleSettingSchema = looseObject({
  printsOnNewOrder: maybe(listOf(printOnNewOrderSchema)),
  fees: maybe(listOf(feeSettingSchema)),
  availablePaymentTypes: maybe(listOf(finite)),
  additionalPickupInstructionsTypes: maybe(listOf(textValueOptionSchema)),
  categories: maybe(anyList),
  rewardProgram: maybe(recordOr(initPointOfSaleSettingRewardProgram)),
});

export const generalInformationSchema = looseObject({
  location: maybe(locationSchema),
  invoiceDetail: maybe(recordOr(initGeneralInformation.invoiceDetail)),
  availablePaymentTypes: maybe(anyList),
});

export const generalItemsSchema = looseObject(
  Object.fromEntries(
    Object.keys(initGeneralItems).map((name) => [name, maybe(listOf(textValueOptionSchema))]),
  ),
);

// Shop lists

export const customerSchema = looseObject({ id: wholeId });

export const printTemplateSchema = looseObject({ id: idOrText });

const zonePointSchema = looseObject({
  latitude: union<number | string>(number(), string()),
  longitude: union<number | string>(number(), string()),
});
export const zoneSchema = looseObject({ id: wholeId, points: maybe(listOf(zonePointSchema)) });

export const starMicronicPrinterSchema = looseObject({ value: idOrText });

/** A pin is a text of digits; a number is taken as its digits. */
const pinCodeSchema = refine(
  map(union<number | string>(string(), int()), String),
  (pin) => pin.length > 0,
);

/** A member without an id and a pin could never sign in: such an entry is dropped. */
export const teamMemberSchema = looseObject({
  id: wholeId,
  pinCode: pinCodeSchema,
  permittedActions: maybe(listOf(finite)),
});

export const discountSchema = looseObject({ id: wholeId });

export const orderStateSchema = anyRecord;
export const roleSchema = anyRecord;

// Orders

export const orderSummarySchema = looseObject({ id: orderIdSchema });

export const cancelRequestSchema = looseObject({ orderId: orderIdSchema });

/** An order id as a hub message carries it: a whole number above 0, or a text of its digits. */
export const hubOrderIdSchema = union(
  orderIdSchema,
  refine(
    map(
      refine(string(), (text) => /^\d{1,15}$/.test(text)),
      (text) => Number(text),
    ),
    (id) => id > 0,
  ),
);

/** One entry of the order-events hub's "OrderChanged" list. */
export const orderChangedItemSchema = looseObject({ id: hubOrderIdSchema, status: string() });

/** The list of today's orders comes wrapped: the answer's `data` holds it under its own `data`. */
export const todayOrdersSchema = looseObject({ data: entriesOf(orderSummarySchema) });

const orderDetailOrderSchema = looseObject({
  id: orderIdSchema,
  location: maybe(locationSchema),
  items: maybe(anyList),
});
const orderDetailExtraSchema = looseObject({});
const orderDetailProductSchema = looseObject({
  extras: maybe(listOf(orderDetailExtraSchema)),
});
const nullableRecord = orElse(nullable(looseObject({})), () => null);

export const orderDetailSchema = looseObject({
  order: orderDetailOrderSchema,
  // The detail screen reads these whole: a detail without them shows the defaults.
  customer: recordOr(initOrderDetailCustomer),
  products: listOf(orderDetailProductSchema),
  availableStatuses: listOf(textValueOptionSchema),
  driver: maybe(nullableRecord),
  cancelRequest: maybe(nullableRecord),
  company: orElse(generalInformationSchema, () => jsonCopy(initGeneralInformation)),
  paymentInfo: maybe(nullableRecord),
  modifiedDetails: maybe(orElse(nullable(array()), () => null)),
  stateHistories: maybe(anyList),
  availablePaymentTypes: maybe(anyList),
  timeline: maybe(anyList),
  thirdPartyDriver: maybe(nullableRecord),
});

export type PlatformSchema = Schema<unknown>;
