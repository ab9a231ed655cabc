import { answerStatus, type ApiAnswer } from '../../core/api/answer';

/**
 * Whether the platform refused: a 401 always, else an answer of status 200 whose `exception`
 * is exactly null and whose `success` is not true. An `exception` of "" is neither a refusal nor
 * a success, and an error status (a 500 with a server error page, say) says nothing about the
 * request, so nobody is signed out and no order is created because of one. An answer that did
 * not come from a response (a stand-in in a test) counts by its fields alone.
 */
export const platformRefused = (answer: ApiAnswer | null | undefined): boolean => {
  if (!answer || answer.success === true) return false;
  const status = answerStatus(answer);
  if (status === 401) return true;
  return answer.exception === null && (status === undefined || status === 200);
};
