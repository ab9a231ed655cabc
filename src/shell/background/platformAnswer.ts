import type { ApiAnswer } from '../../core/api/answer';

/** Whether the request got through: the platform itself answered, a refusal included. */
export const platformAnswered = (answer: ApiAnswer | null | undefined): boolean =>
  answer?.exception === null || answer?.exception === '';

/**
 * Whether the platform refused in its own answer shape, which always carries a message. An
 * error status (a 500 with a server error page, say) is no such refusal: it says nothing about
 * the request, so nobody is signed out and no order is created because of one.
 */
export const platformRefused = (answer: ApiAnswer | null | undefined): boolean =>
  answer?.exception === null &&
  answer.success !== true &&
  typeof answer.message === 'string' &&
  answer.message !== '';
