import { answerStatus, platformAnswered, type ApiAnswer } from '../../core/api/answer';

/**
 * Whether the platform refused in its own answer (status 200 or 401). An error status (a 500
 * with a server error page, say) is no such refusal: it says nothing about the request, so
 * nobody is signed out and no order is created because of one. An answer that did not come
 * from a response (a stand-in in a test) counts by its fields alone.
 */
export const platformRefused = (answer: ApiAnswer | null | undefined): boolean => {
  if (!answer || !platformAnswered(answer) || answer.success === true) return false;
  const status = answerStatus(answer);
  return status === undefined || status === 200 || status === 401;
};
