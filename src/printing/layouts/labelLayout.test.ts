/*
 * Checks labels by what ends up on paper: a layout gives a document string, the paper helpers turn
 * it into lines, and the tests compare those lines. Cases lay a few changed fields over copies of
 * the shared delivery order, so that order itself stays as it is. The last block runs both receipt
 * layouts beside the labels, because one drawer rule holds for all three.
 */
import { OpenCashDrawerAction } from '../../core/enums';
import { initStarMicronicPrintTask, type OrderDetail } from '../../core/records';
import { renderCommands } from '../virtual/renderCommands';
import { labelLayout } from './labelLayout';
import { defaultLayout, largeLayout } from './orderReceipt';
import {
  CUSTOM_TASK,
  DELIVERY_DETAIL,
  RECEIPT_TEMPLATE,
  ROOT_URL,
  SETTINGS,
} from './testing/deliveryOrder';
import { linesOf, paperOf } from './testing/paper';

const labels = (detail: OrderDetail, fields: Record<string, unknown> = {}) =>
  labelLayout(detail, { ...RECEIPT_TEMPLATE, ...fields }, SETTINGS, CUSTOM_TASK);

const oneProduct = (fields: Partial<OrderDetail['products'][number]>): OrderDetail => ({
  ...DELIVERY_DETAIL,
  products: [{ ...DELIVERY_DETAIL.products[0], ...fields }],
});

describe('order labels', () => {
  it('gives one identical label per unit, each ended by a cut, and none for quantity 0', async () => {
    const three = await paperOf(await labels(oneProduct({ quantity: 3 })));
    const cut = three.indexOf('[cut]');
    // A label takes cut + 1 lines, its text plus the cut itself, so quantity 3 must give exactly 3
    // × (cut + 1). The second slice equalling the first shows that no text or style carries over
    // between units.
    expect(three).toHaveLength(3 * (cut + 1));
    expect(three.slice(cut + 1, 2 * (cut + 1))).toEqual(three.slice(0, cut + 1));
    expect(await paperOf(await labels(oneProduct({ quantity: 0 })))).toEqual([]);
    expect(await paperOf(await labels({ ...DELIVERY_DETAIL, products: [] }))).toEqual([]);
  });

  // In the extras row the title starts at column 4 and the price at 37, which makes 42 columns
  // with "$2.50"; centred in 48, that leaves three blanks in front. With prices off the second tab
  // still runs to 37, so the row is 37 wide and the blanks become five.
  it.each([
    [
      'the order summary off',
      { orderSummary: false },
      {},
      ['#1042   -   DELIVERY', 'MON, 2026-12-28   06:45 PM'],
      [],
    ],
    ['the category off', { showCategoryTitle: false }, {}, ['[PIZZA]'], []],
    ['an empty category', {}, { categoryTitle: '' }, ['[PIZZA]'], ['Unknown category']],
    ['kitchen names', { showProductKitchenName: true }, {}, ['Large Margherita'], ['MARG L']],
    [
      'an empty kitchen name',
      { showProductKitchenName: true },
      { kitchenReceiptName: '' },
      [],
      ['Large Margherita'],
    ],
    [
      'prices off',
      { showPrices: false },
      {},
      ['   1X  Extra cheese                     $2.50'],
      ['     1X  Extra cheese'],
    ],
    ['a note of blanks', {}, { note: '   ' }, [], []],
    ['a note with blanks around it', {}, { note: ' well done ' }, [], [' well done']],
  ])('%s', async (_case, templateFields, productFields, gone, shown) => {
    const lines = await linesOf(
      await labels(oneProduct({ quantity: 1, ...productFields }), templateFields),
    );
    // On an array, toContain wants a whole equal line, so these texts must carry their leading
    // blanks.
    for (const text of gone) expect(lines).not.toContain(text);
    for (const text of shown) expect(lines).toContain(text);
    // Never the product's own price.
    expect(lines.join('\n')).not.toContain('$36.00');
  });

  it('prints the week day and date texts of an empty desired date as the toolkit gives them', async () => {
    const detail = {
      ...oneProduct({ quantity: 1 }),
      order: { ...DELIVERY_DETAIL.order, desiredDate: '' },
    };
    // With no readable date the week day falls back to SUN while date and time stay empty, so only
    // the comma follows.
    expect((await linesOf(await labels(detail)))[1]).toBe('SUN,');
  });
});

describe('the cash drawer opens before new-order documents only', () => {
  const layouts = {
    receipt: (settings: typeof SETTINGS, task: typeof CUSTOM_TASK) =>
      defaultLayout(DELIVERY_DETAIL, RECEIPT_TEMPLATE, ROOT_URL, settings, task),
    large: (settings: typeof SETTINGS, task: typeof CUSTOM_TASK) =>
      largeLayout(DELIVERY_DETAIL, RECEIPT_TEMPLATE, ROOT_URL, settings, task),
    labels: (settings: typeof SETTINGS, task: typeof CUSTOM_TASK) =>
      labelLayout(DELIVERY_DETAIL, RECEIPT_TEMPLATE, settings, task),
  };
  // Only the new-order setting with customPrint false expects a kick; the same setting on a custom
  // print expects none.
  const cases = (['receipt', 'large', 'labels'] as const).flatMap(
    (layout) =>
      [
        [layout, OpenCashDrawerAction.WHEN_PRINTING_NEW_ORDER, false, 1],
        [layout, OpenCashDrawerAction.WHEN_PRINTING_NEW_ORDER, true, 0],
        [layout, OpenCashDrawerAction.NOT_ACTION, false, 0],
        [layout, 7, false, 0],
      ] as const,
  );

  it.each(cases)(
    '%s, openCashDrawer %i, customPrint %s: %i kicks',
    async (layout, openCashDrawer, customPrint, kicks) => {
      const document = await layouts[layout](
        { ...SETTINGS, openCashDrawer },
        { ...initStarMicronicPrintTask, customPrint },
      );
      const paper = renderCommands(document);
      expect(paper.drawerKicks).toBe(kicks);
      // The kick must come first on the paper, ahead of any text.
      if (kicks) expect(paper.paper[0]).toEqual({ kind: 'drawer', channel: 'No1' });
    },
  );
});
