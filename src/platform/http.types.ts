/** The HTTP client: the platform's fetch. */
export type HttpFetch = (input: string, init?: RequestInit) => Promise<Response>;
