import { httpFetch } from '../../platform/http.holder';
import { INTERNET_CONNECTION_MESSAGE } from '../constants';
import { isRecord } from '../storage/jsonCopy';
import {
  answerStatus,
  initAnswer,
  markNoPlatformAnswer,
  platformAnswered,
  platformSilent,
  withStatus,
  type ApiAnswer,
} from './answer';
import { readRequestAccount } from './requestAccount';
import { headerText, layHeaders, type ExtraHeaders, type HeaderTable } from './requestHeaders';

export const NETWORK_ERROR_TEXT = INTERNET_CONNECTION_MESSAGE;
export const TIMEOUT_TEXT = 'Timeout';

export const GET_TIMEOUT = 15000;
export const POST_TIMEOUT = 15000;
export const PUT_TIMEOUT = 25000;
export const DELETE_TIMEOUT = 30000;

type Verb = 'GET' | 'POST' | 'PUT' | 'DELETE';

class RequestTimeout extends Error {
  constructor() {
    super(TIMEOUT_TEXT);
    this.name = 'RequestTimeout';
  }
}

/**
 * Ends the wait after `ms` without cancelling the work: a request that has timed out may still
 * reach the platform, and whatever it brings later is ignored.
 */
function within<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new RequestTimeout()), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

// How fetch reports that the platform could not be reached: Node ("fetch failed" with a socket
// error as the cause), the app runtime's fetch ("fetch failed: " and the native reason), React
// Native's own fetch, and the browsers.
const NETWORK_MESSAGE =
  /fetch failed|network request failed|failed to fetch|networkerror|load failed|unable to resolve host|failed to connect|network is unreachable|no route to host|connection refused/i;
const NETWORK_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EAI_AGAIN',
  'ETIMEDOUT',
  'UND_ERR_SOCKET',
  'UND_ERR_CONNECT_TIMEOUT',
]);

function isNetworkError(error: unknown): boolean {
  if (!error || typeof error !== 'object') return false;
  const { message, cause } = error as { message?: unknown; cause?: unknown };
  const code = (cause as { code?: unknown } | undefined)?.code;
  if (typeof code === 'string' && NETWORK_CODES.has(code)) return true;
  return typeof message === 'string' && NETWORK_MESSAGE.test(message);
}

function errorText(error: unknown): string {
  if (error instanceof RequestTimeout) return TIMEOUT_TEXT;
  if (isNetworkError(error)) return NETWORK_ERROR_TEXT;
  if (error && typeof error === 'object' && 'message' in error) {
    return String((error as { message: unknown }).message);
  }
  return String(error);
}

function parseOrNull(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** What a request layer does after a 401 to a request that carried a token. */
export interface ApiOptions {
  /**
   * true (the default): waits for the token renewal and sends the request once more with the
   * new token. false: the answer is final and nobody is told (the renewal's own request, which
   * the renewal waits for, and the sign-out).
   */
  renewAfterRefusal?: boolean;
}

/** Gateway statuses: the platform behind them did not answer. */
const GATEWAY_STATUSES = new Set([502, 503, 504]);

/**
 * The request layer of the platform's REST API. It holds no state: make one per call (`api()`).
 * No operation fails: refusals, transport failures and time-outs all come back as an ApiAnswer.
 * URLs are sent exactly as given; endpoints build them with `urlPart` for every value.
 */
export class ApiController {
  private readonly renewAfterRefusal: boolean;

  constructor(options: ApiOptions = {}) {
    this.renewAfterRefusal = options.renewAfterRefusal !== false;
  }

  /**
   * The headers of every request, in this order, from the account stored right now. Without a
   * token there is no `Authorization` at all: "Bearer " alone is no credential.
   */
  defaultHeader(withAuthorization = true): HeaderTable {
    const account = readRequestAccount();
    const headers: HeaderTable = {
      'Client-Agent': 'App-POS',
      companyId: headerText(account.companyId),
      'Content-Type': 'application/json',
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Methods': '*',
      'Access-Control-Allow-Headers': '*',
    };
    if (withAuthorization && account.token !== '') {
      headers.Authorization = 'Bearer ' + headerText(account.token);
    }
    return headers;
  }

  /** The default headers with the call's own headers laid over them. */
  createInstance(extra: ExtraHeaders = {}, withAuthorization = true): HeaderTable {
    return layHeaders(this.defaultHeader(withAuthorization), extra);
  }

  postWithAuth(
    url: string,
    body: unknown = {},
    headers: ExtraHeaders = {},
    timeout = POST_TIMEOUT,
  ): Promise<ApiAnswer> {
    return this.send('POST', url, headers, true, timeout, body).then((answer) => {
      if (!answer.success && !platformAnswered(answer))
        console.log('post error : ', answer.message);
      return answer;
    });
  }

  /** A POST without `Authorization` (a sign-in that must not carry a refused token). */
  post(
    url: string,
    body: unknown = {},
    headers: ExtraHeaders = {},
    timeout = POST_TIMEOUT,
  ): Promise<ApiAnswer> {
    return this.send('POST', url, headers, false, timeout, body);
  }

  putWithAuth(
    url: string,
    body: unknown,
    headers: ExtraHeaders = {},
    timeout = PUT_TIMEOUT,
  ): Promise<ApiAnswer> {
    return this.send('PUT', url, headers, true, timeout, body);
  }

  getWithAuth(url: string, headers: ExtraHeaders = {}, timeout = GET_TIMEOUT): Promise<ApiAnswer> {
    return this.send('GET', url, headers, true, timeout);
  }

  deleteWithAuth(
    url: string,
    headers: ExtraHeaders = {},
    timeout = DELETE_TIMEOUT,
  ): Promise<ApiAnswer> {
    return this.send('DELETE', url, headers, true, timeout);
  }

  /** A GET without `Authorization`. */
  get(url: string, headers: ExtraHeaders = {}, timeout = GET_TIMEOUT): Promise<ApiAnswer> {
    return this.send('GET', url, headers, false, timeout);
  }

  /**
   * One GET per URL, all started at once, each bounded by the time-out on its own. The answers
   * come back in the order of the URLs; one failure leaves the others untouched.
   */
  fetchMultiple(urls: readonly string[], timeout = GET_TIMEOUT): Promise<ApiAnswer[]> {
    try {
      const prepared = this.prepare({}, true);
      return Promise.all(
        urls.map((url) => this.send('GET', url, {}, true, timeout, undefined, prepared)),
      );
    } catch (error) {
      return Promise.resolve(urls.map(() => this.fetchError(error)));
    }
  }

  /** The answer for a response that arrived, by its status. */
  async fetchSuccess(response: Response, timeout = GET_TIMEOUT): Promise<ApiAnswer> {
    try {
      return withStatus(await this.answerOf(response, timeout), response.status);
    } catch (error) {
      // An unreadable body keeps the status it came with, so callers can say the platform
      // answered, but wrongly.
      return withStatus(this.fetchError(error), response.status);
    }
  }

  private async answerOf(response: Response, timeout: number): Promise<ApiAnswer> {
    const answer = await this.answerByStatus(response, timeout);
    // A gateway's refusal, or a web page where the answer or the platform's own server error
    // should be (a proxy's or a captive portal's page): the platform itself did not answer. A
    // page with another status (a 404, a 401) is still the server's word on the request.
    const type = response.headers?.get?.('content-type') ?? '';
    const page = /text\/html/i.test(type) && (response.status === 200 || response.status >= 500);
    if (GATEWAY_STATUSES.has(response.status) || page) markNoPlatformAnswer(answer);
    return answer;
  }

  private async answerByStatus(response: Response, timeout: number): Promise<ApiAnswer> {
    if (response.status === 200) {
      // An unreadable 200 body is a failure of the request, not a refusal.
      const body: unknown = JSON.parse(await within(response.text(), timeout));
      if (isRecord(body) && body.success === true) return body as unknown as ApiAnswer;
      return isRecord(body) ? { ...initAnswer, ...body } : { ...initAnswer };
    }
    const text = await within(response.text(), timeout).catch(() => '');
    const body = parseOrNull(text);
    if (response.status === 401) {
      // A 401 is always the platform refusing (an expired token, say), never a lost request,
      // so the token refresh can tell it apart from being offline.
      return { ...initAnswer, ...(isRecord(body) ? body : {}), success: false, exception: null };
    }
    return { ...initAnswer, data: body };
  }

  /** The answer for a request that did not get through. */
  fetchError(error: unknown): ApiAnswer {
    const text = errorText(error);
    return markNoPlatformAnswer({ data: null, message: text, success: false, exception: text });
  }

  /** The headers of one request and the token they carry (read from the stored account now). */
  private prepare(extra: ExtraHeaders, withAuthorization: boolean): Prepared {
    return {
      headers: this.createInstance(extra, withAuthorization),
      token: withAuthorization ? readRequestAccount().token : '',
    };
  }

  /**
   * Sends one request and answers it; never fails. A 401 to a request that carried a token
   * waits for the token renewal and, when a new token is stored, sends the request once more
   * with it (a save carries its reference id, so a second try cannot make a second order).
   */
  private async send(
    verb: Verb,
    url: string,
    extra: ExtraHeaders,
    withAuthorization: boolean,
    timeout: number,
    body?: unknown,
    shared?: Prepared,
  ): Promise<ApiAnswer> {
    const prepare = () => this.prepare(extra, withAuthorization);
    const first = await this.sendOnce(verb, url, shared ? () => shared : prepare, timeout, body);
    if (first.token === '' || answerStatus(first.answer) !== 401 || !this.renewAfterRefusal) {
      return first.answer;
    }
    await tellUnauthorized(first.token);
    const now = readRequestAccount().token;
    if (now === '' || now === first.token) return first.answer;
    return (await this.sendOnce(verb, url, prepare, timeout, body)).answer;
  }

  /**
   * One try of a request. Building the headers and the body happens inside the guard too, so
   * a body that cannot be written as JSON is an answer like any other failure. Whoever watches
   * whether the platform answers hears of every try.
   */
  private sendOnce(
    verb: Verb,
    url: string,
    prepare: () => Prepared,
    timeout: number,
    body?: unknown,
  ): Promise<{ answer: ApiAnswer; token: string }> {
    let token = '';
    let response: Promise<Response>;
    try {
      const prepared = prepare();
      token = prepared.token;
      // The browser's cache would keep the staff list with its pins and the customers' data on
      // disk, and could answer a later request from there.
      const init: RequestInit = { method: verb, headers: prepared.headers, cache: 'no-store' };
      if ((verb === 'POST' || verb === 'PUT') && body !== undefined) init.body = jsonBody(body);
      response = httpFetch(url, init);
    } catch (error) {
      return Promise.resolve({ answer: this.fetchError(error), token: '' });
    }
    // The timer starts now, before anything else is awaited.
    return within(response, timeout)
      .then((received) => this.fetchSuccess(received, timeout))
      .catch((error: unknown) => this.fetchError(error))
      .then((answer) => {
        tellReach(platformSilent(answer) ? 'silent' : 'answered');
        return { answer, token };
      });
  }
}

interface Prepared {
  headers: HeaderTable;
  token: string;
}

class UnsendableBody extends Error {}

/** The compact JSON text of a body; a value JSON cannot write fails here, inside the guard. */
function jsonBody(body: unknown): string {
  const text = JSON.stringify(body);
  if (typeof text !== 'string') throw new UnsendableBody('The request body cannot be sent as JSON');
  return text;
}

/**
 * Told when the platform refuses the token of an authorised request with a 401; the request
 * waits for what it returns before it is tried once more (the token renewal).
 */
export type UnauthorizedListener = (refusedToken: string) => void | Promise<void>;

let unauthorizedListener: UnauthorizedListener | null = null;

/** Sets who hears of 401 answers to authorised requests (the token refresh); null: nobody. */
export function setUnauthorizedListener(listener: UnauthorizedListener | null): void {
  unauthorizedListener = listener;
}

async function tellUnauthorized(token: string): Promise<void> {
  try {
    await unauthorizedListener?.(token);
  } catch (error) {
    console.log('unauthorized listener error : \n', error);
  }
}

/**
 * How one try of a request ended: "answered" when the platform itself answered (a refusal, a
 * 401 or a server error in its own words included); "silent" when nothing came back, the wait
 * ran out, a gateway said the platform is unavailable (502, 503, 504) or a web page stood in
 * place of its answer.
 */
export type ReachOutcome = 'answered' | 'silent';
export type ReachListener = (outcome: ReachOutcome) => void;

let reachListener: ReachListener | null = null;

/** Sets who hears how every request ended (the platform-outage watch); null: nobody. */
export function setReachListener(listener: ReachListener | null): void {
  reachListener = listener;
}

function tellReach(outcome: ReachOutcome): void {
  try {
    reachListener?.(outcome);
  } catch (error) {
    console.log('reach listener error : \n', error);
  }
}

/** A fresh request layer for one call. */
export const api = (options?: ApiOptions): ApiController => new ApiController(options);
