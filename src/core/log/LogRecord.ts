import type { LogType } from '../enums';
import type { DateTimeValue } from '../records/DateTimeValue';

/** One diagnostic log entry, stored under "log-" plus the stamp of its `date`. */
export interface LogRecord {
  /** The label of the logger that wrote it. */
  partition: string;
  title: string;
  /** The content as text. */
  data: string;
  /** Always false when stored: the log screen shows the content folded at first. */
  showDetail: boolean;
  date: DateTimeValue;
  type: LogType;
}
