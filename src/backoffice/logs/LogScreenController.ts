import type { AppIconName } from '../../controls/icons/AppIcon';
import { STORAGE_PRE_LOG_NAME } from '../../core/constants';
import { LogType } from '../../core/enums';
import type { LogRecord } from '../../core/log/LogRecord';
import { redactedJson } from '../../core/log/logDescription';
import { LogStorageController } from '../../core/storage';
import { maxLog } from '../../core/log/maxLog';

export const LOG_PAGE_SIZE = 20;
export const DUMP_PARTITION = 'Log Screen';

/** The log screen's list operations. */
export const LogScreenController = Object.freeze({
  filterModeText(type: LogType): string {
    switch (type) {
      case LogType.all:
        return 'Logs';
      case LogType.description:
        return 'Description';
      case LogType.error:
        return 'Error';
      case LogType.info:
        return 'Information';
      default:
        return '';
    }
  },
  getIcon(type: LogType): AppIconName | null {
    switch (type) {
      case LogType.info:
        return 'info';
      case LogType.error:
        return 'warning';
      case LogType.description:
        return 'assignment';
      default:
        return null;
    }
  },
  getIconColor(type: LogType): 'info.300' | 'danger.500' | 'light.500' | 'text.500' {
    switch (type) {
      case LogType.info:
        return 'info.300';
      case LogType.error:
        return 'danger.500';
      case LogType.description:
        return 'light.500';
      default:
        return 'text.500';
    }
  },
  filter(records: LogRecord[], type: LogType): LogRecord[] {
    return type === LogType.all ? records : records.filter((r) => r.type === type);
  },
  count(records: LogRecord[], type: LogType): number {
    return LogScreenController.filter(records, type).length;
  },
});

/** The "log-" keys of the store, newest first, after pruning all but the newest `maxLog`. */
export function refreshLogKeys(): string[] {
  const keys = LogStorageController.getKeys()
    .filter((key) => key.startsWith(STORAGE_PRE_LOG_NAME))
    .sort();
  const surplus = Math.max(0, keys.length - maxLog);
  for (const key of keys.slice(0, surplus)) LogStorageController.removeKey(key);
  return keys.slice(surplus).reverse();
}

const isRecord = (value: unknown): value is LogRecord =>
  !!value && typeof value === 'object' && !Array.isArray(value) && 'title' in value;

/** The stored records of one page (from 1); a record that is gone or unreadable is left out. */
export function loadLogPage(keys: string[], page: number): LogRecord[] {
  const records: LogRecord[] = [];
  try {
    const end = Math.min(page * LOG_PAGE_SIZE, keys.length);
    for (let index = (page - 1) * LOG_PAGE_SIZE; index < end; index++) {
      const record = LogStorageController.getKey<unknown>(keys[index]);
      if (isRecord(record)) records.push({ ...record, data: String(record.data ?? '') });
    }
  } catch {
    // A failing store ends the page with what was read.
  }
  return records;
}

export const lastLogPage = (keys: string[]) => Math.ceil(keys.length / LOG_PAGE_SIZE);

/** Deletes every log record of the store. */
export function clearLogs(): void {
  for (const key of LogStorageController.getKeys()) {
    if (key.startsWith(STORAGE_PRE_LOG_NAME)) LogStorageController.removeKey(key);
  }
}

/**
 * A record made on the spot that shows a subject as indented JSON, open from the start. It goes
 * through the log's redaction: secrets (a payment token, a pin) and customers' personal data
 * (names, phones, e-mail, addresses, positions, free texts) are masked, as in the stored log,
 * since the text can be read on screen and copied.
 */
export function dumpRecord(title: string, subject: unknown, now: Date = new Date()): LogRecord {
  const data = subject === undefined ? '' : redactedJson(subject, '\t');
  return {
    partition: DUMP_PARTITION,
    title,
    data,
    showDetail: true,
    date: now,
    type: LogType.info,
  };
}
