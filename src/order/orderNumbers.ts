import type { Account, Order, PointOfSaleLocalSetting, TodayOrderCount } from '../core/records';
import {
  AccountController,
  LocalOrdersController,
  LocalSettingStorageController,
  TodayOrderCountController,
} from '../core/storage';
import { isSameLocalDate } from '../core/utils/localDate';

const DEFAULT_STARTING_ORDER_NUMBER = 1000;

function thousandsBlock(value: number): number {
  return Math.floor(value / 1000);
}

function startingOrderNumber(): number {
  const local = LocalSettingStorageController.getJson() as PointOfSaleLocalSetting;
  const start = Number(local?.startingOrderNumberFrom);
  return Number.isFinite(start) ? start : DEFAULT_STARTING_ORDER_NUMBER;
}

/**
 * Whether a stored counter still holds today's numbering for the given first number: it was
 * changed on today's local date and is in the same thousands block as the first number.
 */
export function isCounterCurrent(
  counter: TodayOrderCount,
  startingFrom: number,
  now: Date = new Date(),
): boolean {
  return (
    isSameLocalDate(counter.date as Date | string, now) &&
    thousandsBlock(Number(counter.count)) === thousandsBlock(startingFrom)
  );
}

/** The signed-in company, or the counter's own when none is signed in (-1: not known). */
function counterCompany(counter: TodayOrderCount): number {
  const account = AccountController.getJson() as Partial<Account> | null;
  const signedIn = Number(account?.companyId);
  if (Number.isInteger(signedIn) && signedIn !== -1) return signedIn;
  const own = Number(counter?.companyId);
  return Number.isInteger(own) ? own : -1;
}

function storeCounter(before: TodayOrderCount, count: number): void {
  TodayOrderCountController.setJson({
    count,
    date: new Date(),
    companyId: counterCompany(before),
  });
}

/** The numbers of the orders kept on the device that the platform has not got yet. */
function unsyncedNumbers(): Set<number> {
  const list = LocalOrdersController.getJson() as unknown;
  return new Set(
    (Array.isArray(list) ? (list as Partial<Order>[]) : []).map((order) => Number(order?.number)),
  );
}

/**
 * Today's current order number; starts the day (or a new thousands block) afresh when needed.
 * A number that an order kept on the device still carries is passed over: the kitchen calls
 * numbers, and that order reaches the platform with its own.
 */
export function getCurrentOrderNumber(): number {
  const counter = TodayOrderCountController.getJson() as TodayOrderCount;
  const start = startingOrderNumber();
  const current = isCounterCurrent(counter, start) ? Number(counter.count) : start;
  const taken = unsyncedNumbers();
  let number = current;
  while (taken.has(number)) number += 1;
  if (number !== Number(counter.count) || !isCounterCurrent(counter, start)) {
    storeCounter(counter, number);
  }
  return number;
}

/** Moves the counter on after the order holding the current number was saved or paid. */
export function createNewOrderNumber(order: Order): void {
  const counter = TodayOrderCountController.getJson() as TodayOrderCount;
  if (Number(counter.count) !== order.number) return;
  storeCounter(counter, Number(counter.count) + 1);
}

/**
 * The day's counter to keep through a clearing of the store, for a sign-in of `companyId`:
 * the stored counter when it was written today for that company, else null (a new day or
 * another company starts at the first number again). `sameCompanyHeld` judges a counter that
 * does not name its company (the orders held on the device are that company's).
 */
export function dayCounterFor(
  companyId: number,
  sameCompanyHeld: boolean,
  now: Date = new Date(),
): TodayOrderCount | null {
  const counter = TodayOrderCountController.getJson() as TodayOrderCount;
  if (!isSameLocalDate(counter.date as Date | string, now)) return null;
  const own = Number(counter.companyId);
  const owner = Number.isInteger(own) && own !== -1 ? own === companyId : sameCompanyHeld;
  if (!owner || companyId === -1) return null;
  return { count: Number(counter.count), date: counter.date, companyId };
}
