/*
 * Checks how a failed request is translated for the user while its detail goes to the log. A stub
 * client rejects with each error in turn, so `getFileResponseForUrl` runs its catch branch without
 * any network. The lost native side arrives wrapped in a request error, yet must be told apart
 * from a network failure.
 */
import { describe, expect, it } from 'vitest';
import { userErrorText } from '../core/error-text';
import { REQUEST_ERRORS, RequestError } from '../core/request';
import { ChannelError } from '../platform/protocol';
import { SubscriptionDownloads } from './subscription';

const NETWORK_EXCEPTION = 'Network exception, please check your connection and try again';

describe('what a failed download tells the user', () => {
  const timedOut = new RequestError(REQUEST_ERRORS.timeout, 'GET http://127.0.0.1:9/sub?… timed out');
  it.each([
    { name: 'a time-out', error: timedOut, shown: NETWORK_EXCEPTION },
    {
      name: 'a refused connection',
      error: new RequestError(REQUEST_ERRORS.connection, 'GET http://127.0.0.1:9/sub?… refused'),
      shown: NETWORK_EXCEPTION,
    },
    {
      name: 'a native side lost mid-request',
      error: RequestError.from(
        new ChannelError('disconnected', 'Lost the connection to the native side'),
      ) as Error,
      shown: "The app's service was lost before the task finished.",
    },
    {
      name: 'a fault of no known kind',
      error: new TypeError('x is undefined'),
      shown: 'Unknown network error',
    },
  ])('$name: "$shown", the detail only in the log', async ({ error, shown }) => {
    // Collects the log in memory; `some` with `includes` below tolerates the prefix the downloader
    // puts before the error's text.
    const lines: string[] = [];
    const downloads = new SubscriptionDownloads({
      client: { request: () => Promise.reject(error) },
      log: (line) => void lines.push(line),
      validateConfig: async () => '',
    });
    // The catch turns the rejection into a value, so the shown text and the log can be compared in
    // one assertion.
    const failure = await downloads
      .getFileResponseForUrl('http://127.0.0.1:9/sub?token=s3cr3t')
      .catch((e) => e);
    expect({
      shown: userErrorText(failure),
      logged: lines.some((line) => line.includes(error.message)),
    }).toEqual({ shown, logged: true });
  });
});
