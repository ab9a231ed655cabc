import { API_ROOT_CORE } from '../../constants';
import { setHttpFetch } from '../../../platform/http.holder';
import { nodeFetch } from '../../../testing/nodeFetch';
import { startTestServer, type Reply, type SeenRequest } from '../../api/testing/testServer';

export type { Reply } from '../../api/testing/testServer';

/** One request as the loopback platform received it. */
export type RecordedRequest = SeenRequest;

export type Replier = (request: RecordedRequest) => Reply | Promise<Reply>;

export interface LoopbackPlatform {
  origin: string;
  requests: RecordedRequest[];
  /** Answers every request; a test may swap it between cases. */
  reply: Replier;
  close(): Promise<void>;
}

/** A successful platform answer carrying the data. */
export const ok = (data: unknown): Reply => ({
  body: { data, message: '', success: true, exception: null },
});

/**
 * A loopback test server standing in for the platform, with the app's fetch pointed at it:
 * URLs that begin with the API root go to the server with the rest of the URL unchanged.
 */
export async function startLoopbackPlatform(
  reply: Replier = () => ok(null),
): Promise<LoopbackPlatform> {
  const server = await startTestServer((request) => platform.reply(request));
  const platform: LoopbackPlatform = {
    origin: server.url,
    requests: server.requests,
    reply,
    close: () => {
      setHttpFetch(null);
      return server.close();
    },
  };
  const fetchNode = nodeFetch();
  setHttpFetch((input, init) => {
    const fromRoot = API_ROOT_CORE ? input.startsWith(API_ROOT_CORE) : input.startsWith('/');
    const url = fromRoot ? platform.origin + input.slice(API_ROOT_CORE.length) : input;
    return fetchNode(url, init);
  });
  return platform;
}
