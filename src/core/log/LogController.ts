import { maxLog } from './maxLog';
import { develop, STORAGE_PRE_LOG_NAME } from '../constants';
import { LogType } from '../enums';
import { LogStorageController } from '../storage';
import { DateTimeController } from '../utils/DateTimeController';
import { capText, describeContent } from './logDescription';
import type { LogRecord } from './LogRecord';
import { redactText, withoutPersonalData } from './redact';

const LOG_TITLE_LIMIT = 300;

const keyOf = (date: Date) => STORAGE_PRE_LOG_NAME + DateTimeController.dateToNumber(date);

/**
 * A named writer of the diagnostic log. Each write stores one record under "log-" plus its
 * 17-digit stamp and prunes the log to the newest `maxLog` records. Nothing here reports a
 * failure to the caller.
 */
export class LogController {
  label: string;
  active: boolean;

  constructor(label: string, active = true) {
    this.label = label;
    this.active = active;
  }

  description(title: string, content?: unknown): void {
    this.write(LogType.description, title, content);
  }

  error(title: string, content?: unknown): void {
    this.write(LogType.error, title, content);
  }

  info(title: string, content?: unknown): void {
    this.write(LogType.info, title, content);
  }

  /** The same as `info`. */
  log(title: string, content?: unknown): void {
    this.write(LogType.info, title, content);
  }

  /** Keeps the newest `maxLog` log records; a failure here is ignored. */
  removeOldLogs(): void {
    try {
      const keys = LogStorageController.getKeys(STORAGE_PRE_LOG_NAME).sort();
      for (const key of keys.slice(0, Math.max(0, keys.length - maxLog))) {
        LogStorageController.removeKey(key);
      }
    } catch {
      // The next write prunes again.
    }
  }

  createLogDescription(content?: unknown): string {
    return describeContent(content);
  }

  /**
   * Stores a record. Keys have millisecond resolution, so a record made in a millisecond that
   * already has one moves on to the next free millisecond instead of replacing it.
   */
  _log(record: LogRecord): void {
    let date = new Date(record.date);
    if (Number.isNaN(date.getTime())) date = new Date();
    while (LogStorageController.existKey(keyOf(date))) date = new Date(date.getTime() + 1);
    LogStorageController.setKeyValue(keyOf(date), { ...record, date });
  }

  /** Prints to the console in developer builds only; never stored. */
  console(value: unknown): void {
    if (!develop || !this.active) return;
    console.log(`[${this.label}]`, describeContent(value));
  }

  private write(type: LogType, title: string, content: unknown): void {
    if (!this.active) return;
    const record: LogRecord = {
      partition: this.label,
      title: capText(withoutPersonalData(redactText(String(title))), LOG_TITLE_LIMIT),
      data: this.createLogDescription(content),
      showDetail: false,
      date: new Date(),
      type,
    };
    this._log(record);
    this.removeOldLogs();
  }
}
