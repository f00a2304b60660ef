/** @jest-environment node */
import { closedPort, startLocalServer, type LocalServer } from '../../test/local_server';
import { probeByHttp } from './http_probe';

describe('probeByHttp', () => {
  let server: LocalServer;
  let status = 200;
  let hold = false;

  beforeAll(async () => {
    server = await startLocalServer((_req, res) => {
      if (hold) return;
      res.writeHead(status, { 'content-type': 'text/plain' });
      res.end('réponse');
    });
  });
  afterAll(() => server.close());
  afterEach(() => {
    status = 200;
    hold = false;
  });

  it.each([200, 404, 500])('counts an answer with status %s as reached', async (answerStatus) => {
    status = answerStatus;
    await expect(probeByHttp(`${server.url}/`)).resolves.toEqual({ kind: 'reached' });
    expect(server.requests.at(-1)?.url).toBe('/');
  });

  it('counts a refused connection as a failed lookup', async () => {
    const port = await closedPort();
    await expect(probeByHttp(`http://127.0.0.1:${port}/`)).resolves.toEqual({ kind: 'failed' });
  });

  it('counts a host that never answers as a failed lookup once its limit has passed', async () => {
    hold = true;
    await expect(probeByHttp(`${server.url}/`, {}, 100)).resolves.toEqual({ kind: 'failed' });
  });
});

describe('probeByHttp on what the runtime rejects with', () => {
  const originalFetch = globalThis.fetch;
  afterEach(() => {
    globalThis.fetch = originalFetch;
  });

  it('counts its own time limit as a failed lookup where the runtime rejects with a bare AbortError', async () => {
    // React Native's fetch: the abort's reason is lost.
    globalThis.fetch = (_input, init) =>
      new Promise<Response>((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')));
      });
    await expect(probeByHttp('https://radio.test/', {}, 10)).resolves.toEqual({ kind: 'failed' });
  });

  it.each([
    ['an abort it did not make', new DOMException('Aborted', 'AbortError')],
    ['an address the runtime cannot parse', new TypeError('Failed to parse URL from https://radio test/')],
  ])('rejects for %s: that is no missing network', async (_what, rejection) => {
    globalThis.fetch = () => Promise.reject(rejection);
    await expect(probeByHttp('https://radio.test/')).rejects.toBe(rejection);
  });

  it('counts a request the system timed out as a failed lookup', async () => {
    globalThis.fetch = () => Promise.reject(new TypeError('Network request timed out'));
    await expect(probeByHttp('https://radio.test/')).resolves.toEqual({ kind: 'failed' });
  });
});
