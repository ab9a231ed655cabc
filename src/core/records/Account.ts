import { deepFreeze } from './deepFreeze';
import type { DateTimeValue } from './DateTimeValue';
import { applicationStartTime } from './startTime';

/** The signed-in company's account: the sign-in answer's data plus the time it was stored. */
export type Account = {
  /** Bearer token of every request and both hubs; "" means signed out. */
  token: string;
  fullName: string;
  remoteInfo: string;
  /** The company's name. */
  company: string;
  /** -1: no company. */
  companyId: number;
  /** Prefix of image URLs. */
  rootUrl: string;
  /** The company user name. */
  userName: string;
  /** When the record was last stored; the token is renewed once this is 60 minutes old. */
  date: DateTimeValue;
};

export const initAccount: Account = deepFreeze({
  token: '',
  fullName: '',
  remoteInfo: '',
  company: '',
  companyId: -1,
  rootUrl: '',
  userName: '',
  // As storage keeps it (and the state store holds it): the start time as ISO text.
  date: applicationStartTime.toISOString(),
});
