import type { ApiAnswer } from '../core/api/answer';

/** Said when the platform refuses a request without giving a reason. */
export const REFUSED_WITHOUT_REASON = 'The platform refused the request. Please try again.';

/**
 * The text to show for an answer: its message; for a refusal that carries none, a plain reason,
 * so that no refusal goes by without a word. A success without a message shows nothing.
 */
export function answerText(answer: Pick<ApiAnswer, 'success' | 'message'>): string {
  const message = typeof answer.message === 'string' ? answer.message.trim() : '';
  if (message !== '' || answer.success === true) return message;
  return REFUSED_WITHOUT_REASON;
}

/** The answer with its shown text: what the answer toasts and alerts of these screens take. */
export function withAnswerText<T extends Pick<ApiAnswer, 'success' | 'message'>>(answer: T): T {
  return { ...answer, message: answerText(answer) };
}
