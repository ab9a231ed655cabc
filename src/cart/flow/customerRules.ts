import { OrderType } from '../../core/enums';
import type { Customer, Order } from '../../core/records';
import { PhoneNumberController } from '../../core/utils/PhoneNumberController';
import { GUEST_EMAIL, GUEST_NAME, GUEST_PHONE_NUMBER } from '../../order/OrderController';

const COUNTRY_PREFIX = '+1';
/** "+1" and at least six digits: fewer match too many customers to be worth a list. */
const SHORTEST_SEARCH_KEY = 8;
/** "+1" and ten digits: a whole number, worth asking the platform about. */
const WHOLE_NUMBER_KEY = 12;

export const isBlank = (text: unknown): boolean =>
  text === null || text === undefined || String(text).trim() === '';

/** The stored form of a phone value: "+1" and its digits without brackets, blanks or hyphen. */
export const phoneSearchKey = (phone: unknown): string =>
  COUNTRY_PREFIX + PhoneNumberController.unFormatPhoneNumber(String(phone ?? ''));

/** What a change of the phone value asks for. */
export type PhoneSearch =
  | { kind: 'clear' }
  | { kind: 'local'; customers: Customer[] }
  | { kind: 'platform'; digits: string };

/**
 * Stored customers are listed from six typed digits on; only a whole number that no stored
 * customer has is asked of the platform.
 */
export function phoneSearch(phone: unknown, customers: readonly Customer[]): PhoneSearch {
  const key = phoneSearchKey(phone);
  if (key.length < SHORTEST_SEARCH_KEY) return { kind: 'clear' };
  const local = customers.filter(
    (customer) => typeof customer.phoneNumber === 'string' && customer.phoneNumber.startsWith(key),
  );
  if (key.length !== WHOLE_NUMBER_KEY || local.length > 0)
    return { kind: 'local', customers: local };
  return { kind: 'platform', digits: key.slice(COUNTRY_PREFIX.length) };
}

/** Merges customer lists: `extra` first, then the members of `list` not yet in by id. */
export const CustomerModelController = {
  distinct(list: readonly Customer[], extra: readonly Customer[]): Customer[] {
    const result: Customer[] = [...extra];
    for (const customer of list) {
      if (!result.some((member) => member.id === customer.id)) result.push(customer);
    }
    return result;
  },
};

/** The form with a found customer chosen; the address fields keep their values. */
export function withCustomer(form: Order, customer: Customer): Order {
  return {
    ...form,
    customerId: customer.id,
    firstName: customer.firstName,
    lastName: customer.lastName,
    phoneNumber: customer.phoneNumber,
    email: customer.email,
    addressId: -1,
  };
}

/** The form with the customer fields cleared. */
export function withoutCustomer(form: Order): Order {
  return {
    ...form,
    customerId: null,
    firstName: '',
    lastName: '',
    phoneNumber: '',
    email: '',
    addressId: -1,
  };
}

/**
 * Finds the customer of the typed phone number or e-mail among the stored customers and, where
 * the shop requires a customer and none was found, puts guest values in the blank fields.
 */
export function completeCustomer(
  form: Order,
  customers: readonly Customer[],
  mandatory: boolean,
): Order {
  const next = { ...form };
  if (next.customerId === null && !isBlank(next.phoneNumber)) {
    const key = phoneSearchKey(next.phoneNumber);
    const found = customers.find((customer) => customer.phoneNumber === key);
    if (found) {
      next.customerId = found.id;
      if (isBlank(next.firstName)) next.firstName = found.firstName;
      if (isBlank(next.lastName)) next.lastName = found.lastName;
      if (isBlank(next.email)) next.email = found.email;
    }
  }
  if (next.customerId === null && !isBlank(next.email)) {
    const email = String(next.email).trim();
    const found = customers.find((customer) => customer.email === email);
    if (found) {
      next.customerId = found.id;
      if (isBlank(next.firstName)) next.firstName = found.firstName;
      if (isBlank(next.lastName)) next.lastName = found.lastName;
      if (isBlank(next.phoneNumber)) next.phoneNumber = found.phoneNumber;
    }
  }
  if (mandatory && next.customerId === null) {
    if (isBlank(next.firstName)) next.firstName = GUEST_NAME;
    if (isBlank(next.lastName)) next.lastName = GUEST_NAME;
    if (isBlank(next.phoneNumber)) next.phoneNumber = GUEST_PHONE_NUMBER;
    if (isBlank(next.email)) next.email = GUEST_EMAIL;
  }
  return next;
}

/** Where "Next" ("ASAP & Next" for pickup) leads by order type; null stays on the step. */
export function customerNextRoute(orderType: unknown): 'flowAddress' | 'cart' | 'flowDate' | null {
  switch (Number(orderType)) {
    case OrderType.delivery:
      return 'flowAddress';
    case OrderType.pickup:
      return 'cart';
    case OrderType.dining:
      return 'flowDate';
    default:
      return null;
  }
}

/** Where "Advance" leads: the address for a delivery, else the date and time. */
export const customerAdvanceRoute = (orderType: unknown): 'flowAddress' | 'flowDate' =>
  Number(orderType) === OrderType.delivery ? 'flowAddress' : 'flowDate';
