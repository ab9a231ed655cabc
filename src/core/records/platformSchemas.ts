import * as z from 'zod/mini';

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
function keepEntries<T>(list: readonly unknown[], entry: z.ZodMiniType<T>): T[] {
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
export const entriesOf = <T>(entry: z.ZodMiniType<T>) =>
  z.pipe(
    z.array(z.unknown()),
    z.transform((list: unknown[]) => keepEntries(list, entry)),
  );

/** A nested list checked entry by entry; when it is not a list, an empty one. */
const listOf = <T>(entry: z.ZodMiniType<T>) => z.catch(entriesOf(entry), () => [] as T[]);

/** A nested list whose entries the app does not read one by one; when it is not a list, empty. */
const anyList = z.catch(z.array(z.unknown()), () => [] as unknown[]);

/** A nested record; when it is not a record, a copy of the default. */
const recordOr = <T extends object>(fallback: T) =>
  z.catch(z.looseObject({}), () => jsonCopy(fallback) as Record<string, unknown>);

/** A record whose fields are not read one by one (order states, roles). */
const anyRecord = z.looseObject({});

const finite = z.number();
/** Ids of the platform's records: whole numbers. */
const wholeId = z.int();
/** Order ids that name an order of the platform: whole numbers above 0. */
export const orderIdSchema = z.int().check(z.positive());
/** Some records carry their id as a number or as a text (print templates, printers). */
const idOrText = z.union([z.number(), z.string().check(z.minLength(1))]);

/** Optional: a field that is missing stays missing (the storage read fills its default). */
const maybe = z.optional;

/** A text shown to staff; a number is shown as its digits. */
const shownText = z.catch(z.union([z.string(), z.pipe(z.number(), z.transform(String))]), '');

export const textValueOptionSchema = z.looseObject({
  text: shownText,
  value: z.catch(z.nullable(z.union([z.string(), z.number()])), null),
});

const locationSchema = z.catch(z.looseObject({ latitude: finite, longitude: finite }), () => ({
  ...initLocation,
}));

// Catalogue

const productExtraSchema = z.looseObject({ extraId: wholeId });
const defaultExtraItemSchema = z.looseObject({ extraItemId: wholeId });
const defaultExtraSchema = z.looseObject({
  extraId: wholeId,
  items: maybe(listOf(defaultExtraItemSchema)),
});

export const catalogProductSchema = z.looseObject({
  id: wholeId,
  extras: maybe(listOf(productExtraSchema)),
  defaultExtraItems: maybe(listOf(defaultExtraSchema)),
});

export const catalogCategorySchema = z.looseObject({
  id: wholeId,
  products: maybe(anyList),
});

const extraItemOptionSchema = z.looseObject({ id: wholeId });
const extraItemSchema = z.looseObject({
  id: wholeId,
  options: maybe(listOf(extraItemOptionSchema)),
  tags: maybe(z.catch(z.nullable(z.array(z.unknown())), null)),
});

export const catalogExtraSchema = z.looseObject({
  id: wholeId,
  items: maybe(listOf(extraItemSchema)),
});

// Settings and the company

const feeSettingSchema = z.looseObject({
  orderTypes: maybe(z.catch(z.nullable(z.array(z.unknown())), null)),
});
const printOnNewOrderSchema = z.looseObject({ templateId: idOrText });

export const pointOfSaleSettingSchema = z.looseObject({
  printsOnNewOrder: maybe(listOf(printOnNewOrderSchema)),
  fees: maybe(listOf(feeSettingSchema)),
  availablePaymentTypes: maybe(listOf(finite)),
  additionalPickupInstructionsTypes: maybe(listOf(textValueOptionSchema)),
  categories: maybe(anyList),
  rewardProgram: maybe(recordOr(initPointOfSaleSettingRewardProgram)),
});

export const generalInformationSchema = z.looseObject({
  location: maybe(locationSchema),
  invoiceDetail: maybe(recordOr(initGeneralInformation.invoiceDetail)),
  availablePaymentTypes: maybe(anyList),
});

export const generalItemsSchema = z.looseObject(
  Object.fromEntries(
    Object.keys(initGeneralItems).map((name) => [name, maybe(listOf(textValueOptionSchema))]),
  ),
);

// Shop lists

export const customerSchema = z.looseObject({ id: wholeId });

export const printTemplateSchema = z.looseObject({ id: idOrText });

const zonePointSchema = z.looseObject({
  latitude: z.union([z.number(), z.string()]),
  longitude: z.union([z.number(), z.string()]),
});
export const zoneSchema = z.looseObject({ id: wholeId, points: maybe(listOf(zonePointSchema)) });

export const starMicronicPrinterSchema = z.looseObject({ value: idOrText });

/** A pin is a text of digits; a number is taken as its digits. */
const pinCodeSchema = z
  .pipe(z.union([z.string(), z.int()]), z.transform(String))
  .check(z.minLength(1));

/** A member without an id and a pin could never sign in: such an entry is dropped. */
export const teamMemberSchema = z.looseObject({
  id: wholeId,
  pinCode: pinCodeSchema,
  permittedActions: maybe(listOf(finite)),
});

export const discountSchema = z.looseObject({ id: wholeId });

export const orderStateSchema = anyRecord;
export const roleSchema = anyRecord;

// Orders

export const orderSummarySchema = z.looseObject({ id: orderIdSchema });

export const cancelRequestSchema = z.looseObject({ orderId: orderIdSchema });

/** An order id as a hub message carries it: a whole number above 0, or a text of its digits. */
export const hubOrderIdSchema = z.union([
  orderIdSchema,
  z.pipe(z.string().check(z.regex(/^\d{1,15}$/)), z.transform(Number)).check(z.positive()),
]);

/** One entry of the order-events hub's "OrderChanged" list. */
export const orderChangedItemSchema = z.looseObject({ id: hubOrderIdSchema, status: z.string() });

/** The list of today's orders comes wrapped: the answer's `data` holds it under its own `data`. */
export const todayOrdersSchema = z.looseObject({ data: entriesOf(orderSummarySchema) });

const orderDetailOrderSchema = z.looseObject({
  id: orderIdSchema,
  location: maybe(locationSchema),
  items: maybe(anyList),
});
const orderDetailExtraSchema = z.looseObject({});
const orderDetailProductSchema = z.looseObject({
  extras: maybe(listOf(orderDetailExtraSchema)),
});
const nullableRecord = z.catch(z.nullable(z.looseObject({})), null);

export const orderDetailSchema = z.looseObject({
  order: orderDetailOrderSchema,
  // The detail screen reads these whole: a detail without them shows the defaults.
  customer: recordOr(initOrderDetailCustomer),
  products: listOf(orderDetailProductSchema),
  availableStatuses: listOf(textValueOptionSchema),
  driver: maybe(nullableRecord),
  cancelRequest: maybe(nullableRecord),
  company: z.catch(generalInformationSchema, () => jsonCopy(initGeneralInformation)),
  paymentInfo: maybe(nullableRecord),
  modifiedDetails: maybe(z.catch(z.nullable(z.array(z.unknown())), null)),
  stateHistories: maybe(anyList),
  availablePaymentTypes: maybe(anyList),
  timeline: maybe(anyList),
  thirdPartyDriver: maybe(nullableRecord),
});

export type PlatformSchema = z.ZodMiniType<unknown>;
