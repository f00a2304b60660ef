/** @jest-environment node */
import { captureLog } from '../lib/logger';
import { closedPort, type LocalServer, startLocalServer } from '../test/local_server';
import { IOS_TEST_KEYS, TEST_KEYS, useTestStation } from '../test/station_fixture';
import { startStation, type RunningStation } from '../../server/station';
import { Api, apiPath, MAX_ANSWER_BYTES } from './api';
import { ApiSettings, currentApiSettings } from './api_settings';

// Computed with: echo -n "vantelo1700000000" | openssl dgst -sha1 -hmac "<TEST_KEYS.privateKey>" -binary | base64
const VANTELO_AT_1700000000 = 'ayDbd7v+MAczzAVx0tcIKxd39g0=';
// echo -n "article/421700000000" | openssl dgst -sha1 -hmac "<IOS_TEST_KEYS.privateKey>" -binary | base64
const ARTICLE_42_IOS_AT_1700000000 = 'FKRIFZZEqdvq/dSU47UQz+La2o8=';

const settings = new ApiSettings('Moravel', 'h', 'api', TEST_KEYS.publicKey, TEST_KEYS.privateKey);
const iosSettings = new ApiSettings('Moravel', 'h', 'api', IOS_TEST_KEYS.publicKey, IOS_TEST_KEYS.privateKey);

describe('Api signing', () => {
  afterEach(() => jest.useRealTimers());

  it('signs the path followed by the timestamp with the private key text', () => {
    expect(Api.instance._sign('vantelo', '1700000000', settings)).toBe(VANTELO_AT_1700000000);
  });

  it('gives the four headers in order, signed with the settings it is handed', () => {
    jest.useFakeTimers({ now: 1_700_000_000_999 });
    currentApiSettings.set(settings);
    const headers = Api.instance.headersFor('article/42', iosSettings);
    expect(Object.entries(headers)).toEqual([
      ['X-Public-Key', IOS_TEST_KEYS.publicKey],
      ['X-Request-Hash', ARTICLE_42_IOS_AT_1700000000],
      ['X-Request-Timestamp', '1700000000'],
      ['Content-Type', 'application/json; charset=utf-8'],
    ]);
  });

  it('gives the same header twice within one second', () => {
    jest.useFakeTimers({ now: 1_700_000_000_100 });
    currentApiSettings.set(settings);
    const first = Api.instance.headersFor('vantelo');
    jest.advanceTimersByTime(800);
    expect(Api.instance.headersFor('vantelo')).toEqual(first);
    expect(first['X-Request-Hash']).toBe(VANTELO_AT_1700000000);
  });
});

describe('Api.get against a local server', () => {
  let server: LocalServer;
  let answer: { status: number; type?: string; body: Buffer | string };

  beforeAll(async () => {
    server = await startLocalServer((_req, res) => {
      res.writeHead(answer.status, answer.type ? { 'Content-Type': answer.type } : {});
      res.end(answer.body);
    });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.requests.length = 0;
    useTestStation(`127.0.0.1:${server.port}`);
  });

  it('requests /<root>/<path> with no query and the signed headers of that path', async () => {
    answer = { status: 200, type: 'application/json; charset=utf-8', body: '{"content":[]}' };
    await expect(Api.instance.get('params')).resolves.toEqual({ content: [] });
    const [request] = server.requests;
    expect(request.url).toBe('/api/params');
    const timestamp = request.headers['x-request-timestamp'] as string;
    expect(timestamp).toMatch(/^\d{10}$/);
    expect(request.headers['x-public-key']).toBe(TEST_KEYS.publicKey);
    expect(request.headers['x-request-hash']).toBe(Api.instance._sign('params', timestamp, currentApiSettings.value!));
  });

  it('keeps the slashes of a multi-segment path and signs it without root or leading slash', async () => {
    answer = { status: 200, type: 'application/json', body: '{}' };
    await Api.instance.get('history/12/2024-03-01');
    const [request] = server.requests;
    expect(request.url).toBe('/api/history/12/2024-03-01');
    const timestamp = request.headers['x-request-timestamp'] as string;
    expect(request.headers['x-request-hash']).toBe(
      Api.instance._sign('history/12/2024-03-01', timestamp, currentApiSettings.value!),
    );
  });

  it('returns the JSON object of an error answer as is, with a debug line', async () => {
    answer = { status: 500, type: 'application/json', body: '{"error":1}' };
    const log = captureLog();
    await expect(Api.instance.get('params')).resolves.toEqual({ error: 1 });
    log.stop();
    expect(log.lines).toContain(`http://127.0.0.1:${server.port}/api/params: 500`);
  });

  it.each([
    ['a JSON array', '[1,2]'],
    ['a text that is not JSON', '<html>oops</html>'],
    ['an empty body', ''],
  ])('gives an empty object for %s', async (_what, body) => {
    answer = { status: 200, type: 'application/json', body };
    await expect(Api.instance.get('params')).resolves.toEqual({});
  });

  it('reads a body without charset as ISO-8859-1', async () => {
    answer = { status: 200, type: 'application/json', body: Buffer.from('{"title":"Été à Nîmes"}', 'latin1') };
    await expect(Api.instance.get('params')).resolves.toEqual({ title: 'Été à Nîmes' });
  });

  it('reads a UTF-8 body as UTF-8 when the answer says so', async () => {
    answer = { status: 200, type: 'application/json; charset=UTF-8', body: Buffer.from('{"title":"Été"}', 'utf8') };
    await expect(Api.instance.get('params')).resolves.toEqual({ title: 'Été' });
  });

  it('reads an answer that starts with a UTF-8 byte order mark, though it names no charset', async () => {
    answer = { status: 200, type: 'application/json', body: Buffer.from('\ufeff{"title":"Été"}', 'utf8') };
    await expect(Api.instance.get('params')).resolves.toEqual({ title: 'Été' });
  });

  it('gives an empty object when the server is down', async () => {
    useTestStation(`127.0.0.1:${await closedPort()}`);
    await expect(Api.instance.get('params')).resolves.toEqual({});
  });

  it('fails when start-up set no API settings', async () => {
    currentApiSettings.set(undefined);
    await expect(Api.instance.get('params')).rejects.toThrow('No API settings');
  });
});

describe('paths built from backend ids', () => {
  it.each([
    [['history', 'moravel', '2024-03-01', 9], 'history/moravel/2024-03-01/9'],
    [['history', 'Radio Été', '2024-03-01'], 'history/Radio%20%C3%89t%C3%A9/2024-03-01'],
    // A slash inside an id stays inside its segment.
    [['history', 'a/b', '2024-03-01'], 'history/a%2Fb/2024-03-01'],
    [['history', '100%', '2024-03-01'], 'history/100%25/2024-03-01'],
    [['history', '...', '2024-03-01'], 'history/.../2024-03-01'],
  ])('encodes each segment of %j', (segments, path) => {
    expect(apiPath(...segments)).toBe(path);
  });

  it.each([['..'], ['.'], [''], ['../../../x'], ['%2e%2e'], ['%2E'], ['x/../y'], ['..\\x']])(
    'refuses the id %j',
    (id) => {
      expect(() => apiPath('history', id, '2024-03-01')).toThrow('Refused API path');
    },
  );
});

describe('Api.get against a local server: paths and sizes', () => {
  let server: LocalServer;
  let body: () => string | Buffer = () => '{}';
  let declaredLength: number | undefined;

  beforeAll(async () => {
    server = await startLocalServer((_req, res) => {
      const text = body();
      res.writeHead(200, {
        'Content-Type': 'application/json',
        ...(declaredLength === undefined ? {} : { 'Content-Length': declaredLength }),
      });
      res.end(text);
    });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.requests.length = 0;
    body = () => '{}';
    declaredLength = undefined;
    useTestStation(`127.0.0.1:${server.port}`);
  });

  it.each([['history/../../../x/2024-03-01'], ['history/%2e%2e/2024-03-01'], ['./params'], ['history/..%2F..%2Fx/1']])(
    'sends nothing for %s and gives an empty object with a debug line',
    async (path) => {
      const log = captureLog();
      await expect(Api.instance.get(path)).resolves.toEqual({});
      log.stop();
      expect(server.requests).toEqual([]);
      expect(log.lines).toEqual([`Api.get refused the path ${JSON.stringify(path)}`]);
    },
  );

  it('sends an encoded id once encoded and signs it as the station decodes it', async () => {
    await Api.instance.get(apiPath('history', 'Été 80/90', '2024-03-01'));
    const [request] = server.requests;
    expect(request.url).toBe('/api/history/%C3%89t%C3%A9%2080%2F90/2024-03-01');
    const timestamp = request.headers['x-request-timestamp'] as string;
    expect(request.headers['x-request-hash']).toBe(
      Api.instance._sign('history/Été 80/90/2024-03-01', timestamp, currentApiSettings.value!),
    );
  });

  it('reads an answer of exactly the limit', async () => {
    const filler = 'x'.repeat(MAX_ANSWER_BYTES - '{"a":""}'.length);
    body = () => `{"a":"${filler}"}`;
    const answer = await Api.instance.get('params');
    expect((answer.a as string).length).toBe(filler.length);
  });

  it.each([
    ['streamed past the limit without a length', undefined],
    ['announced past the limit', MAX_ANSWER_BYTES + 1],
  ])('gives an empty object for an answer %s', async (_case, length) => {
    body = () => `{"a":"${'x'.repeat(MAX_ANSWER_BYTES)}"}`;
    declaredLength = length;
    const log = captureLog();
    await expect(Api.instance.get('params')).resolves.toEqual({});
    log.stop();
    expect(log.lines[0]).toMatch(/^AnswerTooLargeError: The answer of .* is larger than 4194304 bytes$/);
  });

  it('refuses a large answer where the platform gives no stream, as on the phones', async () => {
    const realFetch = globalThis.fetch;
    const big = new TextEncoder().encode(`{"a":"${'x'.repeat(MAX_ANSWER_BYTES)}"}`);
    globalThis.fetch = () =>
      Promise.resolve({
        status: 200,
        headers: new Headers({ 'content-type': 'application/json' }),
        arrayBuffer: () => Promise.resolve(big.buffer),
      } as unknown as Response);
    try {
      await expect(Api.instance.get('params')).resolves.toEqual({});
    } finally {
      globalThis.fetch = realFetch;
    }
  });
});

describe('Api.get against the demo station', () => {
  let station: RunningStation;
  beforeAll(async () => {
    station = await startStation({ port: 0, quiet: true });
  });
  afterAll(() => station.close());
  beforeEach(() => useTestStation(`127.0.0.1:${station.port}`));

  it.each([['moravel'], ['Radio Été'], ['a/b'], ['100%'], ['+1&2?=#']])(
    'has the history request for the channel id %j accepted as signed',
    async (id) => {
      const answer = await Api.instance.get(apiPath('history', id, '2024-05-01'));
      // The station signs what it decodes; only an unknown channel is left to refuse.
      if (id === 'moravel') expect(answer.content).toEqual(expect.any(Array));
      else expect(answer).toMatchObject({ status: 404, error: 'radio inconnue' });
    },
  );
});

describe('ApiSettings JSON form', () => {
  it('round-trips, with the keys in their order and a missing asset name as null', () => {
    const json = settings.toJson();
    expect(Object.keys(json)).toEqual(['assetName', 'radioName', 'domain', 'apiRoot', 'publicKey', 'privateKey']);
    expect(json.assetName).toBeNull();
    expect(ApiSettings.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(settings);
  });

  it.each([
    ['a number for the domain', { ...settings.toJson(), domain: 3 }],
    ['a missing private key', { ...settings.toJson(), privateKey: undefined }],
    ['a number for the asset name', { ...settings.toJson(), assetName: 1 }],
    ['an array', []],
  ])('refuses %s', (_what, json) => {
    expect(() => ApiSettings.fromJson(json)).toThrow(TypeError);
  });
});
