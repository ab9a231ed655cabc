/**
 * Printing figures: the time to lay out a document (the print layouts and the command builders)
 * and to render it on the virtual 48-column printer, as medians per document, plus the size of
 * the command document. Documents: an order receipt of about 60 printed lines and a turnover
 * report, and for comparison a synthetic 60-line document made with the builders alone.
 */
import './_nodeTarget';

import { performance } from 'node:perf_hooks';

import {
  Alignment,
  CutType,
  DocumentBuilder,
  InternationalCharacterType,
  MagnificationParameter,
  PrinterBuilder,
  StarXpandCommandBuilder,
} from '../src/printing/sdk';
import { renderCommands } from '../src/printing/virtual/renderCommands';

const RUNS = 300;
/**
 * These iterations run through the same path but are not recorded, so each document is made and
 * rendered 330 times for 300 samples. They keep module loading and cold JIT code out of the
 * medians.
 */
const WARM_UP = 30;

type Maker = () => Promise<string>;

/**
 * Sorts a copy, so the caller's samples keep their order. An even count averages the two middle
 * values: [4, 1, 3, 2] sorts to [1, 2, 3, 4], mid is 2, and the result is (2 + 3) / 2 = 2.5. An
 * empty list gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Times making and rendering separately within one iteration, so both medians come from the same
 * documents. The line count and byte size printed are those of the last run, which assumes that
 * the maker gives the same document each time.
 */
async function measure(name: string, make: Maker) {
  const build: number[] = [];
  const render: number[] = [];
  let commands = '';
  let lines = 0;
  for (let i = 0; i < WARM_UP + RUNS; i++) {
    const t0 = performance.now();
    // The await is inside the timed span, so the layout figure includes resolving the maker's
    // promise as well as the building.
    commands = await make();
    const t1 = performance.now();
    lines = renderCommands(commands).lines.length;
    const t2 = performance.now();
    if (i >= WARM_UP) {
      build.push(t1 - t0);
      render.push(t2 - t1);
    }
  }
  // Checked once after the loop, on the last run's string. The throw rejects main, so the process
  // ends with code 1 and later documents are not measured.
  if (commands === '') throw new Error(`${name}: the layout gave no document`);
  const ms = (v: number) => `${v.toFixed(3)} ms`;
  console.log(
    `${name.padEnd(28)} lines ${String(lines).padStart(4)}  layout ${ms(median(build))}  ` +
      `render ${ms(median(render))}  document ${Buffer.byteLength(commands)} bytes`,
  );
}

/** A 60-line document in the receipts' style: styled rows, tab columns, separators, a cut. */
const synthetic: Maker = () => {
  // One builder collects the whole document. The helper below restyles it and returns it for
  // chaining; the loop drops that return value and prints through p, which works because the calls
  // change p in place.
  const p = new PrinterBuilder();
  const style = (size: number, alignment: Alignment, bold: boolean) =>
    p
      .styleInternationalCharacter(InternationalCharacterType.Usa)
      .styleCharacterSpace(0)
      .styleLineSpace(4)
      .styleMagnification(new MagnificationParameter(size, size))
      .styleAlignment(alignment)
      .styleBold(bold);
  // One heading, 58 rows and one total make the 60 lines of text.
  style(3, Alignment.Center, true).actionPrintText('#1042   DELIVERY\n');
  for (let i = 0; i < 58; i++) {
    style(1, Alignment.Left, i % 3 === 0).styleHorizontalTabPositions([37]);
    // For i = 5 this prints "2x Product line number 5", a tab and "$6.25"; the tab moves the price
    // to the stop set just before.
    p.actionPrintText(`${(i % 4) + 1}x Product line number ${i}\t$${(i * 1.25).toFixed(2)}\n`);
  }
  style(2, Alignment.Left, true)
    .actionPrintText('Total, PAID      $99.00\n')
    .actionCut(CutType.Partial);
  return new StarXpandCommandBuilder()
    .addDocument(new DocumentBuilder().addPrinter(p))
    .getCommands();
};

async function layoutMakers(): Promise<{ name: string; make: Maker }[]> {
  const [{ PrintLayoutController: controller }, fixture, storage] = await Promise.all([
    import('../src/printing/PrintLayoutController'),
    import('../src/printing/layouts/testing/deliveryOrder'),
    import('../src/core/storage'),
  ]);

  const base = fixture.DELIVERY_DETAIL;
  // Enough lines with extras and notes to fill about 60 printed lines.
  const products = Array.from({ length: 3 }, (_, i) => ({
    ...base.products[i % base.products.length],
    id: i + 1,
    title: `Product ${i + 1} with a name`,
    extrasNames: i % 2 ? 'Extra cheese , Olives , ' : '',
    note: i % 4 === 0 ? 'no onions' : '',
  }));
  // Spread copies leave the fixture's own objects as they were.
  const detail = { ...base, products, modifiedDetails: [] };
  const template = { ...fixture.RECEIPT_TEMPLATE, logoAvailable: false, qrCodeOrderDetails: false };
  storage.SettingStorageController.setJson({ ...fixture.SETTINGS });

  // Row 1, for example, has count 2 and amount 25.
  const money = (i: number) => ({ title: `Row ${i}`, count: i + 1, amount: 12.5 * (i + 1) });
  const tipped = (i: number) => ({ ...money(i), tip: i });
  // The totals need not agree: channel 0 has amount 12.5 while its two order types sum to 37.5.
  const turnover = {
    description: 'Turnover 2026-12-28',
    summaries: Array.from({ length: 8 }, (_, i) => ({ text: `Summary ${i}`, value: `$${i}.00` })),
    channels: Array.from({ length: 3 }, (_, i) => ({
      ...tipped(i),
      tax: 1,
      discount: 2,
      companyFee: 0.5,
      serviceFee: 0,
      orderTypes: [tipped(0), tipped(1)],
      paymentTypes: [tipped(0), tipped(1), tipped(2)],
    })),
    categories: Array.from({ length: 8 }, (_, i) => ({
      ...money(i),
      channels: [money(0), money(1)],
    })),
    details: Array.from({ length: 6 }, (_, i) => money(i)),
    orderTypes: Array.from({ length: 3 }, (_, i) => tipped(i)),
    payments: Array.from({ length: 4 }, (_, i) => tipped(i)),
    deliveryZones: Array.from({ length: 3 }, (_, i) => tipped(i)),
    drivers: Array.from({ length: 3 }, (_, i) => ({
      title: `Driver ${i}`,
      amount: 40,
      count: 4,
      distance: 12000,
      deliveryCosts: 18,
      tip: 6,
      cashTip: 2,
      onlineTip: 3,
      terminalTip: 1,
    })),
    thirdPartySales: [money(0), money(1)],
  };
  return [
    {
      name: 'order receipt (normal size)',
      // The arrow calls the layout as a method of the controller, so `this` is kept; a bare method
      // reference would lose it.
      make: () =>
        controller.defaultLayout(
          detail,
          template,
          fixture.ROOT_URL,
          fixture.SETTINGS,
          fixture.CUSTOM_TASK,
          true,
        ),
    },
    {
      name: 'order receipt (large size)',
      // Takes the same arguments as the normal size, so a difference between the two figures comes
      // from the layout method.
      make: () =>
        controller.largeLayout(
          detail,
          template,
          fixture.ROOT_URL,
          fixture.SETTINGS,
          fixture.CUSTOM_TASK,
          true,
        ),
    },
    { name: 'turnover report', make: () => controller.createPrintFromTurnoverDetail(turnover) },
  ];
}

async function main() {
  console.log(`median of ${RUNS} runs per document`);
  // Documents are measured one after another, since overlapping runs on one thread would count
  // each other's work.
  for (const m of await layoutMakers()) await measure(m.name, m.make);
  await measure('synthetic 60-line builders', synthetic);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
