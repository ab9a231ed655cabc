import { secure } from '../../platform/secure';

/** What a request needs of the signed-in company's account. */
export interface RequestAccount {
  token: string;
  companyId: number;
}

const NO_ACCOUNT: RequestAccount = { token: '', companyId: -1 };

/**
 * The stored account, read afresh for every request so that a renewed token or a new company
 * takes effect with the next call. A missing or damaged record reads as no account.
 */
export function readRequestAccount(): RequestAccount {
  try {
    const text = secure.getItem('account');
    if (!text) return NO_ACCOUNT;
    const stored = JSON.parse(text) as Partial<RequestAccount> | null;
    return {
      token: typeof stored?.token === 'string' ? stored.token : '',
      companyId:
        stored?.companyId === undefined || stored.companyId === null
          ? -1
          : Number(stored.companyId),
    };
  } catch {
    return NO_ACCOUNT;
  }
}
