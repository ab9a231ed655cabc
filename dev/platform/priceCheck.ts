import { money } from './pricing';
import type { PlatformRecord } from './seedTypes';

/**
 * What the point of sale showed for an order it was saving: the cart's lines (title, quantity,
 * the amount of the line) and the goods (its subtotal). A save carries no prices, so a test
 * harness that can see the app's screen hands these over, keyed by the order's reference id,
 * before the save reaches the stand-in.
 */
export interface AppPrices {
  referenceId: string;
  lines: { title: string; quantity: number; amount: number }[];
  goods: number;
}

/** A saved order that the stand-in priced differently from the app. */
export interface PriceMismatch {
  at: string;
  orderId: number;
  orderNumber: number;
  referenceId: string;
  platform: { goods: number; lines: number[] };
  app: { goods: number; lines: number[] };
}

const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/**
 * Holds the app's prices until the save of the same order comes in, then compares them with the
 * stand-in's own pricing of that save. A mismatch is kept (resets do not clear it: a test that
 * resets the shop must not hide one) and written to the console.
 */
export function createPriceCheck(
  now: () => string,
  log: (text: string) => void = (text) => console.warn(text),
) {
  const pending = new Map<string, AppPrices>();
  const mismatches: PriceMismatch[] = [];
  let compared = 0;

  return {
    mismatches,
    /** How many saves were held against the app's prices. */
    compared: () => compared,
    /** The app's prices of the order it is about to save; a later report replaces an earlier. */
    app(report: AppPrices): void {
      pending.set(report.referenceId, report);
    },
    /**
     * The stand-in has priced a save. The app's report of the same content is compared and used
     * up; a report of other content (the cart showed one order while the device synced another)
     * is put aside without a verdict.
     */
    saved(referenceId: string | null, detail: PlatformRecord & { order: PlatformRecord }): void {
      if (!referenceId) return;
      const report = pending.get(referenceId);
      if (!report) return;
      pending.delete(referenceId);
      const products = (Array.isArray(detail.products) ? detail.products : []) as PlatformRecord[];
      const sameContent =
        products.length === report.lines.length &&
        products.every(
          (p, i) => p.title === report.lines[i].title && p.quantity === report.lines[i].quantity,
        );
      if (!sameContent) return;
      compared++;
      const platform = {
        goods: num(detail.order.orderAmount),
        lines: products.map((p) => num(p.totalAmount)),
      };
      const app = { goods: money(report.goods), lines: report.lines.map((l) => money(l.amount)) };
      const differs =
        platform.goods !== app.goods || platform.lines.some((amount, i) => amount !== app.lines[i]);
      if (!differs) return;
      const mismatch: PriceMismatch = {
        at: now(),
        orderId: num(detail.order.id),
        orderNumber: num(detail.order.orderNumber),
        referenceId,
        platform,
        app,
      };
      mismatches.push(mismatch);
      log(
        `Price mismatch on order #${mismatch.orderNumber}: the app showed ${JSON.stringify(app)}, ` +
          `the platform priced ${JSON.stringify(platform)}`,
      );
    },
    clear(): void {
      pending.clear();
      mismatches.length = 0;
      compared = 0;
    },
  };
}

export type PriceCheck = ReturnType<typeof createPriceCheck>;
