import { SaveDefaultAction } from '../core/enums';
import type { TextValueOption } from '../core/records';

/** The save actions staff can make the default of the cart's Save button, in menu order. */
export const SaveActionOptions: readonly TextValueOption[] = Object.freeze([
  { text: 'Cash / not paid', value: SaveDefaultAction.CashNotPaid },
  { text: 'Cash / paid', value: SaveDefaultAction.CashPaid },
  { text: 'Debit machine / not paid', value: SaveDefaultAction.DebitMachineNotPaid },
  { text: 'Debit machine / paid', value: SaveDefaultAction.DebitMachinePaid },
  { text: 'Terminal / not paid', value: SaveDefaultAction.TerminalNotPaid },
]);

/** The caption of a save default under the Save button; "" for a value outside the list. */
export const saveActionText = (value: unknown): string =>
  SaveActionOptions.find((option) => option.value === value)?.text ?? '';
