/** @jest-environment node */
import { createServer, type Server, type Socket } from 'node:net';
import { getStream, parseHead } from './stream_get';

describe('the head of a stream answer', () => {
  it.each<[string, string, { status: number; icy: boolean } | undefined]>([
    ['HTTP/1.1', 'HTTP/1.1 200 OK\r\nContent-Type: audio/mpeg', { status: 200, icy: false }],
    ['HTTP/1.0 from Icecast', 'HTTP/1.0 200 OK\r\nContent-Type: audio/aac', { status: 200, icy: false }],
    ['SHOUTcast 1', 'ICY 200 OK\r\nicy-name: Moravel\r\ncontent-type: audio/mpeg', { status: 200, icy: true }],
    ['a redirect', 'HTTP/1.1 302 Found\r\nLocation: https://x.test/live', { status: 302, icy: false }],
    ['no status line', '<html><body>', undefined],
    ['HTTP/0.9 junk', 'ID3\u0004\u0000', undefined],
  ])('%s', (_case, text, head) => {
    expect(parseHead(text)).toEqual(head === undefined ? undefined : expect.objectContaining(head));
  });

  it('reads header names in any case and joins repeated ones', () => {
    const head = parseHead('HTTP/1.1 200 OK\r\nCONTENT-TYPE: audio/mpeg\r\nicy-notice: a\r\nIcy-Notice: b');
    expect(head?.headers.get('content-type')).toBe('audio/mpeg');
    expect(head?.headers.get('icy-notice')).toBe('a, b');
  });
});

describe('reading a stream over a socket', () => {
  let server: Server;
  let answer: (socket: Socket) => void;
  const sockets: Socket[] = [];
  let url: string;

  beforeAll(async () => {
    server = createServer((socket) => {
      sockets.push(socket);
      socket.once('data', () => answer(socket));
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    url = `http://127.0.0.1:${(server.address() as { port: number }).port}/live.mp3`;
  });
  afterAll(async () => {
    for (const socket of sockets) socket.destroy();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });

  const options = { timeoutMs: 1000, startBytes: 1000, listenMs: 0 };

  it('takes the first bytes of an answer that ends where its Content-Length says', async () => {
    answer = (socket) => socket.write(`HTTP/1.1 200 OK\r\nContent-Length: 600\r\n\r\n${'a'.repeat(600)}${'b'.repeat(50)}`);
    const result = await getStream(url, options);
    expect(result.answer).toMatchObject({ total: 600, ended: true });
    expect(result.answer?.start).toHaveLength(600);
  });

  it.each<[string, (socket: Socket) => void, string]>([
    ['an answer that is no HTTP', (socket) => socket.write('SOURCE /live ICE/1.0\r\n\r\n'), 'not an HTTP answer: it starts with "SOURCE /live ICE/1.0"'],
    ['a server that never answers', () => undefined, 'no answer within the 1 s limit'],
    ['headers, then nothing', (socket) => socket.write('HTTP/1.0 200 OK\r\n\r\n'), 'stalled after its headers: no body within the 1 s limit'],
    ['a connection closed at once', (socket) => socket.end(), 'the connection closed before any answer'],
  ])('fails on %s', async (_case, serve, failure) => {
    answer = serve;
    expect((await getStream(url, options)).failure).toBe(failure);
  });

  it('stops at once when it is interrupted', async () => {
    answer = () => undefined;
    const stop = new AbortController();
    const reading = getStream(url, { ...options, timeoutMs: 60_000, signal: stop.signal });
    stop.abort();
    const result = await reading;
    expect(result.failure !== undefined && result.fold?.kind).toBe('interrupted');
  });
});
