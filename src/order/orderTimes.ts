import type { PointOfSaleSetting, Order } from '../core/records';
import { OrderType } from '../core/enums';
import { DateTimeController } from '../core/utils/DateTimeController';

/** A stored minute setting, as a number or a text of digits; anything else counts as 0. */
export function settingMinutes(value: unknown): number {
  const read = typeof value === 'string' ? Number(value.trim()) : Number(value);
  return Number.isFinite(read) ? read : 0;
}

/** The shop's least preparation time of any order, in minutes. */
export const basePreparationMinutes = (
  setting: Pick<PointOfSaleSetting, 'minimumPreparationTime'>,
) => settingMinutes(setting.minimumPreparationTime);

/** The least time an order of this type takes, in minutes: the base time and the type's own. */
export function preparationMinutes(
  setting: Pick<
    PointOfSaleSetting,
    'minimumPreparationTime' | 'diningMinimumTime' | 'pickupMinimumTime' | 'deliveryMinimumTime'
  >,
  orderType: number,
): number {
  const base = basePreparationMinutes(setting);
  if (orderType === OrderType.dining) return base + settingMinutes(setting.diningMinimumTime);
  if (orderType === OrderType.pickup) return base + settingMinutes(setting.pickupMinimumTime);
  return base + settingMinutes(setting.deliveryMinimumTime);
}

/**
 * When an order kept on the device is ready at the earliest: its registration and the shop's
 * least preparation time for its type, as local "YYYY-MM-DDTHH:mm:ss".
 */
export function earliestReadyTime(
  order: Pick<Order, 'registrationDate' | 'orderType'>,
  setting: Parameters<typeof preparationMinutes>[0],
): string {
  return DateTimeController.datePlusSpecificMinute(
    order.registrationDate,
    preparationMinutes(setting, Number(order.orderType)),
  );
}
