import type { ApiAnswer } from '../../core/api/answer';
import { UserApiController } from '../../core/api/UserApiController';
import type { OrderDetail, OrderSummary } from '../../core/records';
import { DateTimeController } from '../../core/utils/DateTimeController';
import { answerText } from '../answerText';

export type FindOrderForm = { orderId: string; date: Date };

export const NOT_FOUND_MESSAGE = 'Order not found!';

/** The rules of the order number field, checked when Search is pressed. */
export const ORDER_NUMBER_RULES = {
  required: 'This field is required',
  pattern: { value: /^\d+$/, message: 'Please enter order id (order id is number)' },
} as const;

/** What a search or a pick comes to, for the dialog to show. */
export type FindOutcome = {
  rows: OrderSummary[];
  message: string;
  success: boolean;
  /** The detail to show on the detail screen, when one was loaded. */
  detail: OrderDetail | null;
  /** The dialog closes: the detail it loaded is shown. */
  close: boolean;
};

/**
 * Loads the detail of one found row. The dialog closes when the detail opens; when it cannot be
 * loaded, the dialog stays open with the reason and with what it showed (`shownRows`: the
 * found list, or none for the form), so staff can try again.
 */
export async function pickFoundOrder(
  orderId: number,
  shownRows: OrderSummary[] = [],
): Promise<FindOutcome> {
  const answer: ApiAnswer = await UserApiController.orderDetail(orderId);
  const detail = answer.success === true ? (answer.data as OrderDetail | null) : null;
  if (detail?.order) {
    return { rows: [], message: answerText(answer), success: true, detail, close: true };
  }
  return {
    rows: shownRows,
    message: answerText({ ...answer, success: false }),
    success: false,
    detail: null,
    close: false,
  };
}

/** Looks an order up by number and day: none, one (its detail is loaded) or several rows. */
export async function searchOrder(form: FindOrderForm): Promise<FindOutcome> {
  const answer = await UserApiController.findOrder({
    number: form.orderId,
    date: DateTimeController.toDateString(form.date),
  });
  if (!answer.success) {
    return { rows: [], message: answerText(answer), success: false, detail: null, close: false };
  }
  const rows = Array.isArray(answer.data) ? (answer.data as OrderSummary[]) : [];
  if (rows.length === 0) {
    return { rows: [], message: NOT_FOUND_MESSAGE, success: false, detail: null, close: false };
  }
  if (rows.length === 1) return pickFoundOrder(Number(rows[0].id));
  return { rows, message: answer.message ?? '', success: true, detail: null, close: false };
}
