/** @jest-environment node */
import { closedPort, startLocalServer, type LocalServer } from '../../test/local_server';
import { probeByHttp, requireHostName } from './http_probe';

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

describe('requireHostName', () => {
  it.each(['example.com', 'localhost:8080', 'radio-1.example.fr'])('takes %s', (host) => {
    expect(requireHostName(host)).toBe(host);
  });

  it.each(['', 'https://example.com', 'example.com/path', 'exa mple.com', '-bad.example'])('refuses "%s"', (host) => {
    expect(() => requireHostName(host)).toThrow(TypeError);
  });
});
