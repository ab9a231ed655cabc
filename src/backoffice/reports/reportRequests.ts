import dayjs from 'dayjs';

import type { ApiAnswer } from '../../core/api/answer';
import { UserApiController } from '../../core/api/UserApiController';
import type { PointOfSaleTeamMember } from '../../core/records';
import { ActivedMemberStorageController } from '../../core/storage';
import { DateTimeController } from '../../core/utils/DateTimeController';
import { ReportMode, type ReportFilter } from './reportRecords';

/** An instant as the report requests carry it: ISO 8601 in UTC with milliseconds. */
export const instantText = (value: Date | string | number): string => new Date(value).toISOString();

/**
 * The report period of the form's two days as the requests carry it: from the first instant of
 * the start's local day to the last instant of the end's local day, so the end day is covered
 * whole and a period of one day is that day, whatever time of day the fields hold.
 */
export function reportPeriod(
  startDate: Date | string | number,
  endDate: Date | string | number,
): { start: string; end: string } {
  return {
    start: instantText(dayjs(startDate).startOf('day').toDate()),
    end: instantText(dayjs(endDate).endOf('day').toDate()),
  };
}

/** The pin of the member signed in on the device, "" when nobody is. */
export function activeMemberPin(): string {
  const member = ActivedMemberStorageController.getJson() as PointOfSaleTeamMember;
  return member && member.id !== -1 ? String(member.pinCode ?? '') : '';
}

/** The one request of a report mode, with the form's values of the moment of the press. */
export function sendReport(filter: ReportFilter): Promise<ApiAnswer> {
  const { start, end } = reportPeriod(filter.startDate, filter.endDate);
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

/** The local day of a field value as "YYYY-MM-DD"; null when it holds no date. */
const dayOf = (value: unknown): string | null => {
  const date = dayjs(value as Date);
  return value === null || value === undefined || value === '' || !date.isValid()
    ? null
    : DateTimeController.toDateString(date.toDate());
};

/**
 * Rules of the report period: each returns the message shown under its field, or true. The
 * period is made of whole local days, so the rules compare days, not the times they hold.
 */
export const reportDateRules = {
  startNotAfterEnd(start: unknown, end: unknown): true | string {
    const s = dayOf(start);
    const e = dayOf(end);
    if (s !== null && e !== null && s > e) return 'max value is ' + e;
    return true;
  },
  endNotBeforeStart(end: unknown, start: unknown): true | string {
    const s = dayOf(start);
    const e = dayOf(end);
    if (s !== null && e !== null && e < s) return 'min value is ' + s;
    return true;
  },
  endNotInFuture(end: unknown, now: Date = new Date()): true | string {
    const e = dayOf(end);
    const today = DateTimeController.toDateString(now);
    if (e !== null && e > today) return 'max value is ' + today;
    return true;
  },
};
