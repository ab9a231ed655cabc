import type { ApiAnswer } from '../../core/api/answer';
import { UserApiController } from '../../core/api/UserApiController';
import type { PointOfSaleTeamMember } from '../../core/records';
import { ActivedMemberStorageController } from '../../core/storage';
import { DateTimeController } from '../../core/utils/DateTimeController';
import { ReportMode, type ReportFilter } from './reportRecords';

/** An instant as the report requests carry it: ISO 8601 in UTC with milliseconds. */
export const instantText = (value: Date | string | number): string => new Date(value).toISOString();

/** The pin of the member signed in on the device, "" when nobody is. */
export function activeMemberPin(): string {
  const member = ActivedMemberStorageController.getJson() as PointOfSaleTeamMember;
  return member && member.id !== -1 ? String(member.pinCode ?? '') : '';
}

/** The one request of a report mode, with the form's values of the moment of the press. */
export function sendReport(filter: ReportFilter): Promise<ApiAnswer> {
  const start = instantText(filter.startDate);
  const end = instantText(filter.endDate);
  switch (filter.mode) {
    case ReportMode.STORE_OPERATION:
      return UserApiController.turnover({
        Datestart: DateTimeController.toDateString(filter.startDate),
        Dateend: DateTimeController.toDateString(filter.endDate),
        type: filter.type,
      });
    case ReportMode.DRIVERS:
      return UserApiController.turnoverDriverReport(filter.driverId, start, end);
    case ReportMode.CUSTOM_TRANSACTION:
      return UserApiController.transactions(start, end, filter.page, filter.limit);
    case ReportMode.TERMINALS:
      return UserApiController.terminalDeviceReport(
        filter.terminalId,
        start,
        end,
        activeMemberPin(),
      );
    default:
      return Promise.resolve({
        success: false,
        data: null,
        message: 'This report is not available.',
        exception: null,
      });
  }
}

/** What a refused or failed report request says on screen: the platform's words, or a plain reason. */
export function reportFailureText(answer: ApiAnswer): string {
  const message = String(answer.message ?? '').trim();
  return message || 'The report could not be loaded. Please try again.';
}

/** Rules of the report period: each returns the message shown under its field, or true. */
export const reportDateRules = {
  startNotAfterEnd(start: unknown, end: unknown): true | string {
    const s = new Date(start as Date).getTime();
    const e = new Date(end as Date).getTime();
    if (Number.isFinite(s) && Number.isFinite(e) && s > e) {
      return 'max value is ' + DateTimeController.toDateString(end as Date);
    }
    return true;
  },
  endNotBeforeStart(end: unknown, start: unknown): true | string {
    const s = new Date(start as Date).getTime();
    const e = new Date(end as Date).getTime();
    if (Number.isFinite(s) && Number.isFinite(e) && e < s) {
      return 'min value is ' + DateTimeController.toDateString(start as Date);
    }
    return true;
  },
  endNotInFuture(end: unknown, now: Date = new Date()): true | string {
    const e = new Date(end as Date).getTime();
    if (Number.isFinite(e) && e > now.getTime()) {
      return 'max value is ' + DateTimeController.toDateString(now);
    }
    return true;
  },
};
