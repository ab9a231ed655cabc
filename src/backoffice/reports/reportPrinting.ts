import type { ApiAnswer } from '../../core/api/answer';
import type { ReportPrintRequest } from '../../core/api/endpointBodies';
import { UserApiController } from '../../core/api/UserApiController';
import { PrintCommand } from '../../core/enums';
import type { PointOfSalePrintParts, StarMicronicPrinter } from '../../core/records';
import type { AppDispatch } from '../../order/state/appState';
import { PrintPartsStorageController, SettingStorageController } from '../../core/storage';
import { DateTimeController } from '../../core/utils/DateTimeController';
import { PrintLayoutController } from '../../printing/PrintLayoutController';
import { queueReportTask, reportPrintTask, storedPrinters } from './reportPrintQueue';
import { reportPeriod } from './reportRequests';
import type { TerminalReport, TurnoverDetail, TurnoverRow } from './reportRecords';

/** What a print ends with on screen: a toast, or nothing. */
export type PrintOutcome = { message: string; colorSchema: 'success' | 'danger' } | null;

/** The platform's words on a print; a refusal without words still says that it failed. */
const answerOutcome = (answer: ApiAnswer): PrintOutcome =>
  answer.success === true
    ? { message: String(answer.message ?? ''), colorSchema: 'success' }
    : {
        message: String(answer.message ?? '').trim() || 'The report could not be printed.',
        colorSchema: 'danger',
      };

const failure = (message: string): PrintOutcome => ({ message, colorSchema: 'danger' });

/** A refused request's words, or a plain reason when the platform gave none. */
const refusalOutcome = (answer: ApiAnswer, fallback: string): PrintOutcome =>
  failure(String(answer.message ?? '').trim() || fallback);

const isSystemPrint = () =>
  SettingStorageController.getJson().printCommand === PrintCommand.SYSTEM_PRINT;

// ---- Turnover report ----

/** The remembered print choice, its printer replaced by the first one when it is gone. */
export function openingPrintParts(
  printers: StarMicronicPrinter[] = storedPrinters(),
): PointOfSalePrintParts {
  const stored = { ...PrintPartsStorageController.getJson() };
  if (!printers.some((p) => p?.macAddress === stored.macAddress)) {
    stored.macAddress = printers[0]?.macAddress ?? '';
  }
  return stored;
}

/** The platform's print body: the choice, and the chosen printer's id when it is configured. */
export function reportPrintRequest(
  parts: PointOfSalePrintParts,
  printers: StarMicronicPrinter[],
): ReportPrintRequest {
  const printer = printers.find((p) => p?.macAddress === parts.macAddress);
  const body: Partial<ReportPrintRequest> = {};
  if (printer) body.printerDeviceId = printer.value as ReportPrintRequest['printerDeviceId'];
  return {
    ...body,
    summaries: parts.summaries,
    categories: parts.categories,
    channels: parts.channels,
    deliveryZones: parts.deliveryZones,
    details: parts.details,
    drivers: parts.drivers,
    orderTypes: parts.orderTypes,
    payments: parts.payments,
    thirdPartySales: parts.thirdPartySales,
    cutAfterEveryPart: parts.cutAfterEveryPart,
  } as ReportPrintRequest;
}

/** Prints the turnover report of a row with the chosen parts; the choice is stored first. */
export async function printTurnover(
  row: TurnoverRow,
  parts: PointOfSalePrintParts,
  dispatch: AppDispatch,
): Promise<PrintOutcome> {
  PrintPartsStorageController.setJson(parts);
  const printers = storedPrinters();
  const start = String(row.start);
  if (isSystemPrint()) {
    const end = typeof row.end === 'string' ? row.end : null;
    const answer = await UserApiController.reportWithCloudPrint(
      start,
      end,
      reportPrintRequest(parts, printers),
    );
    return answerOutcome(answer);
  }
  const answer = await UserApiController.turnoverDetail(start, String(row.end));
  if (answer.success !== true) return refusalOutcome(answer, 'The report could not be loaded.');
  const document = await PrintLayoutController.createPrintFromTurnoverDetail(
    (answer.data ?? {}) as TurnoverDetail,
  );
  const reason = queueReportTask(dispatch, reportPrintTask(parts.macAddress, document));
  return reason === null ? null : failure(reason);
}

// ---- Terminal reports ----

export type TerminalEndDayForm = {
  terminalId: number | string;
  displayTransactions: boolean;
  printerDeviceId: number | string;
};

export type TerminalApprovalForm = Omit<TerminalEndDayForm, 'terminalId'>;

/** The period and terminal a terminal report was asked for. */
export type TerminalReportQuery = {
  terminalId: number | string;
  startDate: Date | string;
  endDate: Date | string;
};

const firstPrinterId = (printers: readonly StarMicronicPrinter[]): number | string => {
  if (printers.length === 0) return -1;
  const id = Number(printers[0].value);
  return Number.isFinite(id) ? id : (printers[0].value as string);
};

export function openingTerminalEndDayForm(
  terminals: readonly { value: unknown }[],
  printers: readonly StarMicronicPrinter[] = storedPrinters(),
): TerminalEndDayForm {
  return {
    terminalId: terminals.length > 0 ? (terminals[0].value as number | string) : -1,
    displayTransactions: false,
    printerDeviceId: firstPrinterId(printers),
  };
}

export function openingTerminalApprovalForm(
  printers: readonly StarMicronicPrinter[] = storedPrinters(),
): TerminalApprovalForm {
  return { displayTransactions: true, printerDeviceId: firstPrinterId(printers) };
}

/** The MAC address of the printer with that id, ids compared as text; "" when none has it. */
export function macOfPrinterId(
  printerId: unknown,
  printers: StarMicronicPrinter[] = storedPrinters(),
): string {
  return printers.find((p) => String(p?.value) === String(printerId))?.macAddress ?? '';
}

async function queueTerminalReport(
  report: unknown,
  form: TerminalApprovalForm,
  dispatch: AppDispatch,
): Promise<PrintOutcome> {
  const document = await PrintLayoutController.terminalReport(
    report as TerminalReport,
    form.displayTransactions,
  );
  const reason = queueReportTask(
    dispatch,
    reportPrintTask(macOfPrinterId(form.printerDeviceId), document),
  );
  return reason === null ? null : failure(reason);
}

/** Today's report of one terminal, printed by the platform or on the device. */
export async function printTerminalEndDay(
  form: TerminalEndDayForm,
  pinCode: string,
  dispatch: AppDispatch,
  now: Date = new Date(),
): Promise<PrintOutcome> {
  const day = DateTimeController.toDateString(now);
  if (isSystemPrint()) {
    return answerOutcome(
      await UserApiController.printTerminalDeviceReport(
        form.terminalId,
        day,
        day,
        form.printerDeviceId,
        form.displayTransactions,
        pinCode,
      ),
    );
  }
  const answer = await UserApiController.terminalDeviceReport(form.terminalId, day, day, pinCode);
  if (answer.success !== true) return refusalOutcome(answer, 'The report could not be loaded.');
  return queueTerminalReport(answer.data, form, dispatch);
}

/**
 * Prints the terminal report on show: the platform prints it for the terminal and period it was
 * asked for, so a form changed since then does not change what is printed.
 */
export async function printTerminalApproval(
  report: TerminalReport,
  query: TerminalReportQuery,
  form: TerminalApprovalForm,
  pinCode: string,
  dispatch: AppDispatch,
): Promise<PrintOutcome> {
  if (isSystemPrint()) {
    const { start, end } = reportPeriod(query.startDate, query.endDate);
    return answerOutcome(
      await UserApiController.printTerminalDeviceReport(
        query.terminalId,
        start,
        end,
        form.printerDeviceId,
        form.displayTransactions,
        pinCode,
      ),
    );
  }
  return queueTerminalReport(report, form, dispatch);
}
