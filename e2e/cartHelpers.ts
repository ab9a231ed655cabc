import { expect, type APIRequestContext, type Page } from '@playwright/test';

import { categories, productByName } from '../dev/platform/fixture/catalogue';
import { control, DEMO_PINS, signInMember, visible } from './helpers';

export type Save = {
  kind: string;
  orderId: number;
  referenceId: string;
  body: Record<string, any>;
};
export type Payment = { paymentToken: string; orderId: number | null };

export const saves = (request: APIRequestContext) => control<Save[]>(request, 'GET', '/saves');
export const payments = (request: APIRequestContext) =>
  control<Payment[]>(request, 'GET', '/payments');

/** Signs the company and a member in; the cart's order starts with the shop's defaults. */
export async function openCart(page: Page, pin: string = DEMO_PINS.manager): Promise<void> {
  await signInMember(page, pin);
  await expect(visible(page, 'screen-cart')).toBeVisible();
}

/** Puts one Bruschetta ($9.95) in the cart from its category and, unless told, back to the cart. */
export async function addBruschetta(page: Page, stayOnProducts = false): Promise<void> {
  const starters = categories.find((c) => c.title === 'Antipasti & sides')!;
  await visible(page, 'category-tile-' + starters.id).click();
  await visible(page, 'product-tile-' + productByName('Bruschetta al pomodoro').id).click();
  await expect(visible(page, 'basket-item-0')).toContainText('Bruschetta');
  if (stayOnProducts) return;
  await visible(page, 'catalogue-tab-categories').click();
  await expect(visible(page, 'screen-cart')).toBeVisible();
}

/** The documents a virtual printer printed. */
export async function printedOn(request: APIRequestContext, mac: string) {
  const answer = await request.get('/__dev/printers/' + encodeURIComponent(mac) + '/lines');
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { documents: { lines: string[] }[] }).documents;
}

export const COUNTER_PRINTER = '00:11:62:1B:4E:07';
