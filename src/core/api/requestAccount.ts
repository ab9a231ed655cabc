import { AccountController } from '../storage';

/** What a request needs of the signed-in company's account. */
export interface RequestAccount {
  token: string;
  companyId: number;
}

/**
 * The stored account, read afresh for every request so that a renewed token or a new company
 * takes effect with the next call. A missing or damaged record reads as no account.
 */
export function readRequestAccount(): RequestAccount {
  const stored = AccountController.getJson() as Partial<RequestAccount> | null;
  const companyId = stored?.companyId;
  return {
    token: typeof stored?.token === 'string' ? stored.token : '',
    companyId: companyId === undefined || companyId === null ? -1 : Number(companyId),
  };
}
