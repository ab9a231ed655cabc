import type { ApiAnswer } from '../../core/api/answer';
import { UserApiController } from '../../core/api/UserApiController';
import { PrintCommand } from '../../core/enums';
import type { AppDispatch } from '../../order/state/appState';
import { SettingStorageController } from '../../core/storage';
import { PrintLayoutController } from '../../printing/PrintLayoutController';
import type { ClosingDetail } from '../../printing/reportRecords';
import { queueReportTask, reportPrintTask, storedPrinters } from '../reports/reportPrintQueue';
import { listOf } from '../reports/reportRecords';

export { ClosingDetailSection } from '../../printing/printEnums';

/** The closing of one working day as the platform sends it. */
export type ClosingWorkDay = {
  /** -1 only in the empty value, shown as still loading. */
  id: number;
  companyId: number;
  day: string;
  date: string;
  mode: string;
  title: string;
  description: string;
  details: ClosingDetail[];
};

export const initClosingWorkDay = (): ClosingWorkDay => ({
  id: -1,
  companyId: -1,
  day: '',
  date: '',
  mode: '',
  title: '',
  description: '',
  details: [],
});

/**
 * The preview from an answer's data; null when the answer holds no closing record (no numeric
 * id), which the screen treats like a refused preview.
 */
export function closingOf(data: unknown): ClosingWorkDay | null {
  if (!data || typeof data !== 'object') return null;
  const record = data as Partial<ClosingWorkDay>;
  const id = Number(record.id);
  if (record.id === null || record.id === undefined || !Number.isFinite(id)) return null;
  return {
    ...initClosingWorkDay(),
    ...record,
    id,
    title: String(record.title ?? ''),
    details: listOf<ClosingDetail>(record.details),
  };
}

const reason = (answer: ApiAnswer) => String(answer.message ?? '').trim() || 'no answer';

/**
 * Prints the closing receipt of a submitted day on every stored printer by the print strategy,
 * and answers what went wrong, one text per failure (empty when all went well).
 */
export async function printClosing(
  date: string,
  closingId: number,
  dispatch: AppDispatch,
): Promise<string[]> {
  const printCommand = SettingStorageController.getJson().printCommand;
  if (printCommand === PrintCommand.NOT_ACTION) return [];
  const printers = storedPrinters();
  if (printers.length === 0)
    return ['No printer is configured: the closing receipt was not printed.'];
  if (printCommand === PrintCommand.SYSTEM_PRINT) {
    const answers = await Promise.all(
      printers.map((printer) =>
        UserApiController.printClosingDay(date, closingId, printer.value as number),
      ),
    );
    return answers.flatMap((answer, index) =>
      answer.success === true
        ? []
        : [
            `Printing on ${printers[index].text || printers[index].macAddress} failed: ${reason(answer)}`,
          ],
    );
  }
  if (printCommand !== PrintCommand.LOCAL_PRINT) return [];
  const fetched = await UserApiController.fetchClosing(date, closingId);
  if (fetched.success !== true) {
    return ['The closing receipt could not be loaded for printing: ' + reason(fetched)];
  }
  const document = await PrintLayoutController.createClosingWorkDay(
    (fetched.data ?? {}) as ClosingWorkDay,
  );
  const failures: string[] = [];
  for (const printer of printers) {
    const dropped = queueReportTask(dispatch, reportPrintTask(printer.macAddress, document));
    if (dropped) failures.push(`${printer.text || printer.macAddress}: ${dropped}`);
  }
  return failures;
}
