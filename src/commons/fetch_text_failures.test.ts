/** @jest-environment node */
import { NetworkFailures } from '../lib/network_failures';
import { fetchText, NetworkTimeoutError } from './api';
import { CrashFilter } from './crashlytics/crash_filter';

const URL = 'https://radio.test/api/vantelo';

/** React Native's fetch: an aborted request rejects with a bare AbortError, never with the abort's reason. */
function nativeFetchThatNeverAnswers(): typeof fetch {
  return (_input, init) =>
    new Promise<Response>((_resolve, reject) => {
      init?.signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')));
    });
}

let originalFetch: typeof fetch;
let heard: number;
let listening: { cancel(): void };

beforeEach(() => {
  jest.useFakeTimers();
  originalFetch = globalThis.fetch;
  heard = 0;
  listening = NetworkFailures.listen(() => (heard += 1));
});

afterEach(() => {
  listening.cancel();
  globalThis.fetch = originalFetch;
  jest.useRealTimers();
});

/** The error `fetchText` ends with, once `ms` of the test's clock have passed. */
async function failureAfter(ms: number): Promise<unknown> {
  const failure = fetchText(URL).then(
    () => new Error('the request should have failed'),
    (error: unknown) => error,
  );
  await jest.advanceTimersByTimeAsync(ms);
  return failure;
}

describe('a request that fails', () => {
  it('ends on its own time limit as a network failure, though the runtime rejects with a bare AbortError', async () => {
    globalThis.fetch = nativeFetchThatNeverAnswers();
    const error = await failureAfter(20_000);
    expect(error).toBeInstanceOf(NetworkTimeoutError);
    expect(CrashFilter.isIgnored(error)).toBe(true);
    expect(heard).toBe(1);
  });

  it.each([
    ['no network', new TypeError('Network request failed'), true],
    // Not our time limit: an abort nobody in the app asked for is a fault worth seeing.
    ['an abort from elsewhere', new DOMException('Aborted', 'AbortError'), false],
  ])('with %s keeps its error, and tells the connection watchers', async (_what, rejection, ignored) => {
    globalThis.fetch = () => Promise.reject(rejection);
    const error = await failureAfter(0);
    expect(error).toBe(rejection);
    expect(CrashFilter.isIgnored(error)).toBe(ignored);
    expect(heard).toBe(1);
  });
});

describe('a request that is answered', () => {
  it('tells the connection watchers nothing, whatever its status', async () => {
    globalThis.fetch = () => Promise.resolve(new Response('{}', { status: 500 }));
    await expect(fetchText(URL)).resolves.toEqual({ status: 500, body: '{}' });
    expect(heard).toBe(0);
  });
});
