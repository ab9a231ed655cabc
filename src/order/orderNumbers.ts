import type { PointOfSaleLocalSetting, TodayOrderCount, Order } from '../core/records';
import { LocalSettingStorageController, TodayOrderCountController } from '../core/storage';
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

/** Today's current order number; starts the day (or a new thousands block) afresh when needed. */
export function getCurrentOrderNumber(): number {
  const counter = TodayOrderCountController.getJson() as TodayOrderCount;
  const start = startingOrderNumber();
  if (isCounterCurrent(counter, start)) return Number(counter.count);
  TodayOrderCountController.setJson({ count: start, date: new Date() });
  return start;
}

/** Moves the counter on after the order holding the current number was saved or paid. */
export function createNewOrderNumber(order: Order): void {
  const counter = TodayOrderCountController.getJson() as TodayOrderCount;
  if (Number(counter.count) !== order.number) return;
  TodayOrderCountController.setJson({ count: Number(counter.count) + 1, date: new Date() });
}
