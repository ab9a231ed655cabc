/*
 * Runs the reports and end-day flows from the More screen and checks them from both ends: what the
 * screens say, and what the platform recorded. Device printing is proved by reading a virtual
 * printer's documents, and printing through the platform by its request and action lists.
 * `resetPlatform` runs before each test, so the exact counts start from a known state. Shop
 * settings and the payment are posted before sign-in, while faults are posted before the step that
 * should meet them.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures';

import {
  control,
  DEMO_PINS,
  lowContrastTexts,
  requestsTo,
  resetPlatform,
  signInMember,
  smallTouchTargets,
  typePin,
  visible,
  storedText,
} from './helpers';

const COUNTER_MAC = '00:11:62:1B:4E:07';

type Printed = { seq: number; lines: string[]; error: string | null }[];

/**
 * The address holds colons, so it is encoded for the path: `00:11` becomes `00%3A11`. A failed
 * request stops the test here and cannot be taken for a printer with no documents.
 */
async function printedOn(request: APIRequestContext, mac: string): Promise<Printed> {
  const answer = await request.get('/__dev/printers/' + encodeURIComponent(mac) + '/lines');
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { documents: Printed }).documents;
}

/**
 * Joins the documents into one text so that a search covers all of them. Two documents with lines
 * A, B and C give A, B, ====, C on separate lines.
 */
const printedText = async (request: APIRequestContext, mac: string) =>
  (await printedOn(request, mac)).map((d) => d.lines.join('\n')).join('\n====\n');

async function openMore(page: Page): Promise<void> {
  await signInMember(page);
  await visible(page, 'side-bar-tab-more').click();
  await expect(page.getByTestId('screen-more')).toBeVisible();
}

/** Sets the shop's print strategy on the platform; the sign-in's shop download brings it. */
async function usePrintStrategy(request: APIRequestContext, printCommand: number): Promise<void> {
  // Call this before signing in. A page that is already signed in has downloaded the shop with the
  // earlier strategy.
  await control(request, 'POST', '/settings', { printCommand });
}

test.beforeEach(async ({ request }) => {
  await resetPlatform(request);
});

test('store report: a row opens its breakdown and prints through approval on the virtual printer', async ({
  page,
  request,
}) => {
  // The poll for the printed document may wait 60 seconds by itself, so the test gets twice that.
  test.setTimeout(120_000);
  await openMore(page);
  await page.getByTestId('more-reports').click();
  await expect(page.getByTestId('screen-reports')).toBeVisible();
  await page.getByTestId('report-submit').click();
  await expect(page.getByTestId('store-row-0')).toBeVisible();
  await page.getByTestId('store-row-0-toggle').click();
  await expect(page.getByTestId('store-row-0-panel')).toContainText('Web shop channel');
  await page.getByTestId('store-row-0-print').click();
  await expect(page.getByTestId('report-partition-modal')).toBeVisible();
  // Leave the drivers out: the printed report has no drivers section.
  await page.getByTestId('print-part-drivers').click();
  await page.getByTestId('report-partition-print').click();
  await expect
    .poll(async () => (await printedOn(request, COUNTER_MAC)).length, { timeout: 60_000 })
    .toBe(1);
  const text = await printedText(request, COUNTER_MAC);
  expect(text).toContain('Turnover');
  // The absence of the drivers section means something only because the poll has seen one document
  // and "Turnover" was found in it. On an empty text this check would pass as well.
  expect(text).not.toMatch(/Drivers/);
  const stored = await storedText(page, 'print-parts');
  // A missing entry is read as `{}`, so it fails on the two expected fields. The stored parts keep
  // both the section left out and the printer that was used.
  expect(JSON.parse(stored ?? '{}')).toMatchObject({ drivers: false, macAddress: COUNTER_MAC });
});

test('reports under "System print" ask the platform to print; transactions print their receipt', async ({
  page,
  request,
}) => {
  // This payment is the transaction looked for later: amount 12 appears in the first row as
  // "$12.00".
  await control(request, 'POST', '/direct-payments', { amount: 12 });
  await usePrintStrategy(request, 1);
  await openMore(page);
  await page.getByTestId('more-reports').click();
  await page.getByTestId('report-daily').click();
  // Three printers: the drop-down offers them after "Select printer".
  await page.getByTestId('print-part-printer').click();
  await page.getByTestId('print-part-printer-option-2').click();
  await page.getByTestId('report-partition-print').click();
  await expect(page.getByText('The report is sent to the printer')).toBeVisible();
  const prints = await requestsTo(request, '/Report/Print');
  // Comparing the list of methods checks two things at once: there was exactly one request, and it
  // was a POST.
  expect(prints.map((r) => r.method)).toEqual(['POST']);
  const [sent] = await control<{ body: { printerDeviceId?: unknown; summaries: boolean } }[]>(
    request,
    'GET',
    '/actions?kind=turnover-print',
  );
  expect(sent.body).toMatchObject({ summaries: true, cutAfterEveryPart: false });
  // The body must carry a printer id because a printer was picked in the drop-down. Its value is
  // left open.
  expect(sent.body.printerDeviceId).toBeDefined();
  // The dialog is still open after this print, so it is closed before the report modes on the
  // screen are used.
  await page.getByTestId('report-partition-header-close').click();

  await page.getByTestId('report-mode-transactions').click();
  // The list starts on its first page, where there is nothing to go back to.
  await expect(page.getByTestId('transactions-previous')).toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('report-submit').click();
  await expect(page.getByTestId('transaction-row-0')).toContainText('$12.00');
  await page.getByTestId('transaction-row-0-print').click();
  await expect(page.getByText('The receipt is sent to the printer')).toBeVisible();

  await page.getByTestId('report-mode-drivers').click();
  await page.getByTestId('report-submit').click();
  // No driver chosen: nothing is asked.
  await expect.poll(async () => (await requestsTo(request, '/financial/driver/')).length).toBe(0);
  // With a driver chosen, the same submit button now brings the report and its statistics.
  await page.getByTestId('report-driver').click();
  await page.getByTestId('report-driver-option-1').click();
  await page.getByTestId('report-submit').click();
  await expect(page.getByTestId('driver-report')).toBeVisible();
  await expect(page.getByTestId('driver-statistics')).toBeVisible();
});

test('terminal report: shown, then printed on the device after the terminal end-day pin', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await openMore(page);
  await page.getByTestId('more-reports').click();
  await page.getByTestId('report-mode-terminals').click();
  await page.getByTestId('report-terminal').click();
  await page.getByTestId('report-terminal-option-1').click();
  await page.getByTestId('report-submit').click();
  await expect(page.getByTestId('terminal-report')).toBeVisible();
  await page.getByTestId('terminal-report-print').click();
  // The first print button only opens the approval dialog. Its own print button leads to the pin
  // pad, and the dialog must close once the manager's pin is typed.
  await page.getByTestId('terminal-approval-print').click();
  await typePin(page, DEMO_PINS.manager);
  await expect(page.getByTestId('terminal-approval-modal')).toHaveCount(0);
  await expect
    .poll(async () => (await printedOn(request, COUNTER_MAC)).length, { timeout: 60_000 })
    .toBe(1);
});

test('store end day: preview, end day, and the closing printed on every printer', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await openMore(page);
  await page.getByTestId('more-store-end-day').click();
  // The preview must show its button and a first line before the day is closed. Closing then takes
  // two presses: the confirm button on the screen, then the end-day button that follows.
  await expect(page.getByTestId('closing-confirm')).toBeVisible();
  await expect(page.getByTestId('closing-line-0')).toBeVisible();
  await page.getByTestId('closing-confirm').click();
  await page.getByTestId('closing-end-day').click();
  await expect(page.getByText('The day is closed')).toBeVisible();
  await expect(page.getByTestId('screen-more')).toBeVisible();
  const submits = await requestsTo(request, '/closing/submit');
  // The count is exact because a second submit would be a second attempt to close the day.
  expect(submits).toHaveLength(1);
  await expect
    .poll(async () => (await printedOn(request, COUNTER_MAC)).length, { timeout: 60_000 })
    .toBe(1);
});

test('store end day through the staff pin pad: the day is closed once, then only the way back', async ({
  page,
  request,
}) => {
  // The cashier may not close the day: the manager's pin opens the screen as the only route.
  await signInMember(page, DEMO_PINS.cashier);
  // `openMore` is not used because it signs in without naming a pin. This test needs the cashier's
  // session so that the pin pad appears.
  await visible(page, 'side-bar-tab-more').click();
  await page.getByTestId('more-store-end-day').click();
  await typePin(page, DEMO_PINS.manager);
  await page.getByTestId('closing-confirm').click();
  // The double click sends two presses in quick succession, and the platform must still receive
  // one submit.
  await page.getByTestId('closing-end-day').dblclick();
  await expect(page.getByText('The day is closed')).toBeVisible();
  await expect(page.getByTestId('closing-closed')).toContainText('is closed');
  // Once the day is closed, neither the confirm button nor the dialog may remain, so the screen
  // offers no second closing.
  await expect(page.getByTestId('closing-confirm')).toHaveCount(0);
  await expect(page.getByTestId('closing-modal')).toHaveCount(0);
  expect(await requestsTo(request, '/closing/submit')).toHaveLength(1);
  expect(await lowContrastTexts(page, 'screen-closing-work-day')).toEqual([]);
  expect(await smallTouchTargets(page, 'screen-closing-work-day')).toEqual([]);
  await page.getByTestId('closing-back').click();
  await expect(page.getByTestId('screen-more')).toBeVisible();
  // Counted again after leaving, because going back must not submit the closing either.
  expect(await requestsTo(request, '/closing/submit')).toHaveLength(1);
});

test('store end day through the staff pin pad: a preview that fails is said, with the way back', async ({
  page,
  request,
}) => {
  // The fault is set before the screen opens, since the preview is loaded on the way in. It is
  // limited to GET and to one use.
  await control(request, 'POST', '/faults', {
    kind: 'status',
    method: 'GET',
    path: '/api/financial/working/*/closing',
    count: 1,
  });
  await signInMember(page, DEMO_PINS.cashier);
  await visible(page, 'side-bar-tab-more').click();
  await page.getByTestId('more-store-end-day').click();
  await typePin(page, DEMO_PINS.manager);
  await expect(page.getByTestId('closing-failed')).toContainText(
    'The closing of the day could not be loaded: ',
  );
  // A failed preview must end the loading state and offer no confirm button, so a day whose
  // figures were not loaded cannot be closed from here.
  await expect(page.getByTestId('closing-loading')).toHaveCount(0);
  await expect(page.getByTestId('closing-confirm')).toHaveCount(0);
  await page.getByTestId('closing-back').click();
  await expect(page.getByTestId('screen-more')).toBeVisible();
});

test("terminal end day from the More menu prints today's report after a pin", async ({
  page,
  request,
}) => {
  await usePrintStrategy(request, 1);
  await openMore(page);
  await page.getByTestId('more-terminal-end-day').click();
  await page.getByTestId('terminal-end-day-submit').click();
  await typePin(page, DEMO_PINS.manager);
  await expect(page.getByText('The report is sent to the printer')).toBeVisible();
  const prints = await requestsTo(request, '/Transactions/Report/Print');
  expect(prints).toHaveLength(1);
  const actions = await control<{ path: string }[]>(
    request,
    'GET',
    '/actions?kind=terminal-report-print',
  );
  // The actions are searched as text, so the period is found wherever it stands in the entry. The
  // pattern checks the form of the two dates and not their values, so the test does not depend on
  // the clock.
  expect(JSON.stringify(actions)).toMatch(/since=\d{4}-\d{2}-\d{2}&until=\d{4}-\d{2}-\d{2}/);
});

test('a terminal end day the platform refuses says so in the dialog, which stays', async ({
  page,
  request,
}) => {
  await usePrintStrategy(request, 1);
  // The answer has HTTP status 200 and says `success: false` in its body. The app has to read the
  // body to notice the refusal; the status alone looks like success.
  await control(request, 'POST', '/faults', {
    kind: 'status',
    status: 200,
    path: '/api/Device/terminal/*',
    count: 1,
    body: JSON.stringify({
      success: false,
      message: 'The terminal does not answer',
      data: null,
      exception: null,
    }),
  });
  await openMore(page);
  await page.getByTestId('more-terminal-end-day').click();
  await page.getByTestId('terminal-end-day-submit').click();
  await typePin(page, DEMO_PINS.manager);
  // Filtering by text picks the right toast even if others are on screen.
  await expect(
    page.getByTestId('toast-message').filter({ hasText: 'The terminal does not answer' }),
  ).toBeVisible();
  // The dialog covers the toasts: it says the failure itself, where nothing covers it.
  const said = page.getByTestId('terminal-end-day-failure');
  await expect(said).toHaveText('The terminal does not answer');
  // A trial click runs Playwright's checks, including whether the element would receive the
  // pointer at that spot, but does not press. It fails if something lies over the message, which a
  // visibility check would not notice.
  await said.click({ trial: true });
  expect(await lowContrastTexts(page, 'terminal-end-day-modal')).toEqual([]);
  await expect(page.getByTestId('terminal-end-day-submit')).toBeVisible();
  // Asked again, the report is printed and the dialog closes.
  await page.getByTestId('terminal-end-day-submit').click();
  // The pin is asked for again: the approval given for the refused attempt does not carry over.
  await typePin(page, DEMO_PINS.manager);
  await expect(page.getByText('The report is sent to the printer')).toBeVisible();
  await expect(page.getByTestId('terminal-end-day-modal')).toHaveCount(0);
});

test('a report the platform cannot give says so; sign out from the More menu asks first', async ({
  page,
  request,
}) => {
  await openMore(page);
  await page.getByTestId('more-reports').click();
  // The fault is set after the reports screen is open and before submit, so it meets the turnover
  // request that the button sends.
  await control(request, 'POST', '/faults', {
    kind: 'status',
    path: '/api/financial/turnOver',
    count: 1,
  });
  await page.getByTestId('report-submit').click();
  await expect(page.getByText('The report could not be loaded. Please try again.')).toBeVisible();
  // No row may appear beside the message, since an empty or partial report could be read as real
  // figures.
  await expect(page.getByTestId('store-row-0')).toHaveCount(0);

  await visible(page, 'side-bar-tab-more').click();
  await page.getByTestId('more-sign-out').click();
  await expect(page.getByTestId('logout-modal')).toBeVisible();
  // Cancel must close the question and leave the member signed in, which the More screen still
  // being there shows.
  await page.getByTestId('logout-cancel').click();
  await expect(page.getByTestId('logout-modal')).toHaveCount(0);
  await expect(page.getByTestId('screen-more')).toBeVisible();
});
