/** @jest-environment node */
import { SIGNALR_AUTO_RECONNECT_TIMES_ARRAY } from '../core/constants';
import { signalRConnectionFactory } from './hub';

type RetryPolicy = {
  nextRetryDelayInMilliseconds(context: { previousRetryCount: number }): number | null;
};

/** The retry waits the real client will use, attempt after attempt, until it gives up. */
function retryWaits(delays: readonly number[]): (number | null)[] {
  const connection = signalRConnectionFactory({
    url: 'http://127.0.0.1:1/reactionHub',
    accessTokenFactory: () => 'token',
    reconnectDelays: delays,
  });
  // The cast reaches into a field that the HubConnection type doesn't declare, so these tests
  // depend on the client keeping its retry policy under that name.
  const policy = (connection as unknown as { _reconnectPolicy: RetryPolicy })._reconnectPolicy;
  // Asks once more than there are delays, since only the answer past the end shows the giving up:
  // six print-agent delays lead to seven questions, counts 0 to 6, and the last must be null.
  return Array.from({ length: delays.length + 1 }, (_, previousRetryCount) =>
    policy.nextRetryDelayInMilliseconds({ previousRetryCount }),
  );
}

describe('real hub client', () => {
  it.each([
    ['order-events', SIGNALR_AUTO_RECONNECT_TIMES_ARRAY],
    ['print-agent', [10000, 20000, 30000, 50000, 80000, 130000]],
  ])('retries the %s hub after its delays and then gives up', (_name, delays) => {
    expect(retryWaits(delays)).toEqual([...delays, null]);
  });

  it('starts disconnected', () => {
    // Building opens nothing; start() is not called, so the address is not contacted.
    const connection = signalRConnectionFactory({
      url: 'http://127.0.0.1:1/Hubs/Agent',
      accessTokenFactory: () => '',
      reconnectDelays: [],
    });
    expect(connection.state).toBe('Disconnected');
  });
});
