import dayjs from 'dayjs';

import type { PointOfSaleLocalSetting, PointOfSaleSetting } from '../core/records';
import { LocalSettingStorageController, SettingStorageController } from '../core/storage';
import { OrderController, randomUuid } from './OrderController';
import { readPricingShop } from './orderPricing';
import { startsNewOrder, type OrderFacts } from './orderReducer';

const LOCAL_DATE_TIME = 'YYYY-MM-DDTHH:mm:ss';

/**
 * What the order reducer needs for an action dispatched at `at`: the stored POS setting, zones
 * and catalogue, the local time, and for the actions that start a new order that order, under a
 * new reference id.
 */
export function readOrderFacts(action: { type: string }, at: Date): OrderFacts {
  const setting = SettingStorageController.getJson() as PointOfSaleSetting;
  const now = dayjs(at).format(LOCAL_DATE_TIME);
  const facts: OrderFacts = { setting, shop: readPricingShop(), now };
  if (startsNewOrder(action)) {
    const local = LocalSettingStorageController.getJson() as PointOfSaleLocalSetting;
    facts.fresh = OrderController.newOrder(setting, local, randomUuid(), now);
  }
  return facts;
}
