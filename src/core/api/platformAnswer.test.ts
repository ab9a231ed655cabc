/*
 * Sets out in two tables when an answer counts as a refusal and what a reference-id check says of
 * an order. The answers are built by hand and get their status from `withStatus`, so no request is
 * made; a row without it is an answer that came with no response.
 */
import { initAnswer, withStatus, type ApiAnswer } from '../../core/api/answer';
import { platformRefused, referenceCheckOutcome } from './platformAnswer';

/**
 * The spread gives each row an object of its own. `withStatus` keeps the status by object
 * identity, so rows that shared `initAnswer` would overwrite each other's status.
 */
const answer = (fields: Partial<ApiAnswer>): ApiAnswer => ({ ...initAnswer, ...fields });

describe('a refusal of the platform', () => {
  it.each<[string, ApiAnswer, boolean]>([
    ['a 200 refusal with a message', withStatus(answer({ message: 'Not found' }), 200), true],
    // "not stored yet" may come without any message: it is still a refusal, not an error
    ['a 200 refusal without a message', withStatus(answer({}), 200), true],
    ['a 401', withStatus(answer({ message: 'Unauthorized' }), 401), true],
    ['a 500 error page', withStatus(answer({ data: null }), 500), false],
    ['a 404', withStatus(answer({}), 404), false],
    ['a success', withStatus(answer({ success: true }), 200), false],
    [
      'a request that did not get through',
      answer({ message: 'Timeout', exception: 'Timeout' }),
      false,
    ],
    ['an answer made without a response', answer({}), true],
    ['a 200 whose exception is ""', withStatus(answer({ exception: '' }), 200), false],
    ['an exception of "" without a response', answer({ exception: '' }), false],
    ['a 401 whose body sets an exception', withStatus(answer({ exception: 'x' }), 401), true],
  ])('%s → %p', (_name, given, refused) => {
    expect(platformRefused(given)).toBe(refused);
  });
});

describe('what a reference-id check says of an order', () => {
  // Two rows part from the table above: a 404 is no refusal there but "notStored" here, and a 401
  // is a refusal there but "unknown" here, because a refused token says nothing of the order.
  it.each<[string, ApiAnswer, string]>([
    ['a success', withStatus(answer({ success: true, data: { order: { id: 7 } } }), 200), 'stored'],
    ['a 200 refusal', withStatus(answer({ message: 'No order' }), 200), 'notStored'],
    ['a 404', withStatus(answer({}), 404), 'notStored'],
    ['a 500 error page', withStatus(answer({ data: '<html>' }), 500), 'unknown'],
    ['a 502', withStatus(answer({}), 502), 'unknown'],
    ['a 503', withStatus(answer({}), 503), 'unknown'],
    ['a 401', withStatus(answer({ message: 'Unauthorized' }), 401), 'unknown'],
    [
      'a request that did not get through',
      answer({ message: 'Timeout', exception: 'Timeout' }),
      'unknown',
    ],
    ['a 200 whose exception is ""', withStatus(answer({ exception: '' }), 200), 'unknown'],
  ])('%s → %s', (_name, check, outcome) => {
    expect(referenceCheckOutcome(check)).toBe(outcome);
  });
});
