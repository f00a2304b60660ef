/** @jest-environment node */
import type http from 'node:http';
import { captureLog } from '../lib/logger';
import { FakeFiles, type FetchBytes } from '../platform/files/fake';
import { startLocalServer, type LocalServer } from '../test/local_server';
import { CustomCacheManager } from './custom_cache_manager';

const DAY = 86_400_000;

/** A clock a test moves by hand. */
function fakeClock(start = Date.UTC(2024, 2, 1, 8)) {
  const clock = { now: start, read: () => clock.now };
  return clock;
}

/** Answers each picture after the test lets it go, counting the requests under way at once. */
function gatedServer() {
  const state = { inFlight: 0, maxInFlight: 0, waiting: [] as (() => void)[] };
  const handle = (req: http.IncomingMessage, res: http.ServerResponse) => {
    if (req.url?.startsWith('/missing')) {
      res.writeHead(404).end('not found');
      return;
    }
    state.inFlight++;
    state.maxInFlight = Math.max(state.maxInFlight, state.inFlight);
    state.waiting.push(() => {
      state.inFlight--;
      res.writeHead(200, { 'Content-Type': 'image/png' }).end(`picture of ${req.url}`);
    });
  };
  const releaseAll = () => state.waiting.splice(0).forEach((answer) => answer());
  return { state, handle, releaseAll };
}

async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 5));
}

/** Lets the gated server answer until `promise` settles. */
async function settle<T>(promise: Promise<T>, releaseAll: () => void): Promise<T> {
  const pump = setInterval(releaseAll, 5);
  try {
    return await promise;
  } finally {
    clearInterval(pump);
  }
}

describe('CustomCacheManager against a picture server', () => {
  let server: LocalServer;
  let gate: ReturnType<typeof gatedServer>;
  let files: FakeFiles;
  let cache: CustomCacheManager;

  beforeEach(async () => {
    gate = gatedServer();
    server = await startLocalServer(gate.handle);
    files = new FakeFiles();
    cache = new CustomCacheManager({ files });
  });

  afterEach(() => server.close());

  it('never has more than ten downloads under way, and every request completes', async () => {
    const urls = Array.from({ length: 30 }, (_, i) => `${server.url}/pictures/${i}.png`);
    const all = Promise.all(urls.map((url) => cache.getSingleFile(url)));
    await until(() => gate.state.inFlight >= 10);

    const results = await settle(all, gate.releaseAll);

    expect(gate.state.maxInFlight).toBe(10);
    expect(server.requests).toHaveLength(30);
    const contents = await Promise.all(results.map((result) => files.read(result.uri.split('/').pop()!)));
    expect(contents.map((bytes) => new TextDecoder().decode(bytes!))).toEqual(
      urls.map((_, i) => `picture of /pictures/${i}.png`),
    );
  });

  it('shares one download between requests of the same picture', async () => {
    const url = `${server.url}/pictures/cover.png`;
    const both = Promise.all([cache.getSingleFile(url), cache.getSingleFile(url)]);
    const [first, second] = await settle(both, gate.releaseAll);
    const third = await cache.getSingleFile(url);

    expect(server.requests).toHaveLength(1);
    expect(second.uri).toBe(first.uri);
    expect(third.uri).toBe(first.uri);
  });

  it('fails only the request whose picture is missing, and keeps nothing for it', async () => {
    const missing = cache.getSingleFile(`${server.url}/missing.png`);
    const found = cache.getSingleFile(`${server.url}/pictures/ok.png`);

    await expect(missing).rejects.toThrow('404');
    await expect(settle(found, gate.releaseAll)).resolves.toMatchObject({ url: `${server.url}/pictures/ok.png` });
    expect(await cache.getFileFromCache(`${server.url}/missing.png`)).toBeNull();
    expect(files.entries.size).toBe(1);
  });
});

describe('CustomCacheManager lifecycle', () => {
  let clock: ReturnType<typeof fakeClock>;
  let files: FakeFiles;
  let downloads: string[];
  const picture: FetchBytes = (url) => {
    downloads.push(url);
    return Promise.resolve(new TextEncoder().encode(`${url} #${downloads.length}`));
  };
  const newCache = () => new CustomCacheManager({ files, clock: clock.read });

  beforeEach(() => {
    clock = fakeClock();
    downloads = [];
    files = new FakeFiles(picture);
  });

  it.each([
    ['a fresh copy is served from disk', DAY - 1, 1],
    ['a copy a day old is downloaded again', DAY, 2],
  ])('%s', async (_case, age, expectedDownloads) => {
    const cache = newCache();
    const first = await cache.getSingleFile('https://station.test/a.jpg');
    clock.now += age;

    const second = await cache.getSingleFile('https://station.test/a.jpg');

    expect(downloads).toHaveLength(expectedDownloads);
    expect(second.validTill).toBe(expectedDownloads === 1 ? first.validTill : clock.now + DAY);
    // A refreshed copy replaces the old file instead of piling up beside it.
    expect(files.entries.size).toBe(1);
  });

  it('serves the stale copy when its refresh fails', async () => {
    const cache = newCache();
    const first = await cache.getSingleFile('https://station.test/a.jpg');
    clock.now += 2 * DAY - 1;
    files.fetch = () => Promise.reject(new TypeError('Network request failed'));

    await expect(cache.getSingleFile('https://station.test/a.jpg')).resolves.toMatchObject({ uri: first.uri });
  });

  it('keeps its index across runs', async () => {
    const first = await newCache().getSingleFile('https://station.test/a.jpg');
    clock.now += DAY / 2;

    const again = await newCache().getSingleFile('https://station.test/a.jpg');

    expect(downloads).toHaveLength(1);
    expect(again.uri).toBe(first.uri);
  });

  it('starts empty over an unreadable index and removes the files it no longer knows', async () => {
    await newCache().getSingleFile('https://station.test/a.jpg');
    files.index = '{"version": 1, "entries": "broken';

    const cache = newCache();
    await cache.cleanUp();

    expect(files.entries.size).toBe(0);
    expect(await cache.getFileFromCache('https://station.test/a.jpg')).toBeNull();
  });

  it('deletes, at clean-up, the least recently used picture beyond 200', async () => {
    const cache = newCache();
    const url = (i: number) => `https://station.test/${i}.jpg`;
    for (let i = 0; i < 200; i++) {
      await cache.getSingleFile(url(i));
      clock.now += 1000;
    }
    // Using picture 0 again makes picture 1 the least recently used.
    await cache.getSingleFile(url(0));
    await cache.getSingleFile(url(200));
    await cache.cleanUp();

    expect(files.entries.size).toBe(200);
    expect(await cache.getFileFromCache(url(1))).toBeNull();
    expect(await cache.getFileFromCache(url(0))).not.toBeNull();
    expect(await cache.getFileFromCache(url(200))).not.toBeNull();
    // The order of use survives a restart: the next eviction takes picture 2.
    await newCache().getSingleFile(url(201));
    const restarted = newCache();
    await restarted.cleanUp();
    expect(await restarted.getFileFromCache(url(2))).toBeNull();
    expect(await restarted.getFileFromCache(url(3))).not.toBeNull();
  });

  it('deletes, at clean-up, the pictures unused for a day', async () => {
    const cache = newCache();
    await cache.getSingleFile('https://station.test/old.jpg');
    clock.now += DAY / 2;
    await cache.getSingleFile('https://station.test/recent.jpg');
    clock.now += DAY / 2;

    await cache.cleanUp();

    expect(await cache.getFileFromCache('https://station.test/old.jpg')).toBeNull();
    expect(await cache.getFileFromCache('https://station.test/recent.jpg')).not.toBeNull();
    expect(files.entries.size).toBe(1);
  });

  it('stores the copy reduced to the asked width, apart from the full-size one', async () => {
    const cache = newCache();
    const small = await cache.getSingleFile('https://station.test/a.jpg', { diskCacheWidth: 320 });
    const full = await cache.getSingleFile('https://station.test/a.jpg');
    const name = (uri: string) => uri.split('/').pop()!;

    expect(files.resized.get(name(small.uri))).toBe(320);
    expect(files.resized.has(name(full.uri))).toBe(false);
    expect(downloads).toHaveLength(2);
  });

  it('fails the request and keeps no file when the picture cannot be decoded', async () => {
    const cache = newCache();
    files.failNextResize = new Error('not a picture');

    await expect(cache.getSingleFile('https://station.test/a.html', { diskCacheWidth: 320 })).rejects.toThrow(
      'not a picture',
    );
    expect(files.entries.size).toBe(0);
    expect(await cache.getFileFromCache('https://station.test/a.html', { diskCacheWidth: 320 })).toBeNull();
  });

  it('downloads again a picture whose file has disappeared', async () => {
    const cache = newCache();
    await cache.getSingleFile('https://station.test/a.jpg');
    files.entries.clear();

    await cache.getSingleFile('https://station.test/a.jpg');

    expect(downloads).toHaveLength(2);
  });
});

describe('CustomCacheManager and pictures that could not be had', () => {
  const URL = 'https://station.test/covers/missing.jpg';
  const MINUTE = 60_000;
  let files: FakeFiles;
  let downloads: number;
  let answer: () => Promise<Uint8Array>;

  beforeEach(() => {
    jest.useFakeTimers({ now: Date.UTC(2024, 2, 1, 8), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    downloads = 0;
    answer = () => Promise.resolve(new Uint8Array([1]));
    files = new FakeFiles(() => {
      downloads++;
      return answer();
    });
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    ['missing (404)', () => (answer = () => Promise.reject(new Error(`${URL}: HTTP 404`)))],
    ['undecodable', () => (files.failNextResize = new Error('not a picture'))],
  ])('answers a picture %s as failed at once for 10 minutes, then asks again', async (_case, fail) => {
    const cache = new CustomCacheManager({ files });
    fail();
    await expect(cache.getSingleFile(URL, { diskCacheWidth: 90 })).rejects.toThrow();
    answer = () => Promise.resolve(new Uint8Array([1]));
    for (const width of [90, 90, 180, undefined]) {
      await expect(cache.getSingleFile(URL, { diskCacheWidth: width })).rejects.toThrow();
    }
    jest.advanceTimersByTime(10 * MINUTE - 1);
    await expect(cache.getSingleFile(URL, { diskCacheWidth: 90 })).rejects.toThrow();
    expect(downloads).toBe(1);

    jest.advanceTimersByTime(1);
    await expect(cache.getSingleFile(URL, { diskCacheWidth: 90 })).resolves.toMatchObject({ url: URL });
    expect(downloads).toBe(2);
  });

  it('asks again at once after a request that found no network', async () => {
    const cache = new CustomCacheManager({ files });
    answer = () => Promise.reject(new TypeError('Network request failed'));
    await expect(cache.getSingleFile(URL)).rejects.toThrow('Network request failed');
    answer = () => Promise.resolve(new Uint8Array([1]));
    await expect(cache.getSingleFile(URL)).resolves.toMatchObject({ url: URL });
    expect(downloads).toBe(2);
  });

  it('drops a copy the image view could not decode and does not fetch it again for 10 minutes', async () => {
    const cache = new CustomCacheManager({ files });
    await cache.getSingleFile(URL, { diskCacheWidth: 90 });
    await cache.reportUndecodable(URL, { diskCacheWidth: 90 });
    expect(files.entries.size).toBe(0);
    await expect(cache.getSingleFile(URL, { diskCacheWidth: 90 })).rejects.toThrow('could not be decoded');
    jest.advanceTimersByTime(10 * MINUTE);
    await cache.getSingleFile(URL, { diskCacheWidth: 90 });
    expect(downloads).toBe(2);
  });

  it('still serves the copy of yesterday while a refresh of it is remembered as failed', async () => {
    const cache = new CustomCacheManager({ files });
    const first = await cache.getSingleFile(URL);
    jest.advanceTimersByTime(DAY);
    answer = () => Promise.reject(new Error(`${URL}: HTTP 404`));
    await expect(cache.getSingleFile(URL)).resolves.toMatchObject({ uri: first.uri });
    await expect(cache.getSingleFile(URL)).resolves.toMatchObject({ uri: first.uri });
    expect(downloads).toBe(2);
  });
});

describe('CustomCacheManager and addresses that are not http or https', () => {
  let fetchSpy: jest.SpiedFunction<typeof fetch>;
  let cache: CustomCacheManager;
  let log: ReturnType<typeof captureLog>;

  beforeEach(() => {
    // The fake's downloads go through the real `fetch`, as the web build's do.
    fetchSpy = jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(new Uint8Array([1])));
    cache = new CustomCacheManager({ files: new FakeFiles() });
    log = captureLog();
  });
  afterEach(() => {
    log.stop();
    fetchSpy.mockRestore();
  });

  it.each([
    ['javascript:alert(4)'],
    ['JavaScript:alert(4)'],
    ['data:image/svg+xml,<svg onload="alert(4)"/>'],
    ['file:///data/data/fr.moravel/shared_prefs/prefs.xml'],
    ['content://media/external/images/1'],
    ['blob:https://moravel.fr/1c2d'],
    ['/pictures/covers/zaz.jpg'], // the web build would ask its own origin
    ['pictures/covers/zaz.jpg'],
    ['//cdn.test/zaz.jpg'],
    ['https:/cdn.test/zaz.jpg'],
    ['https:\\\\cdn.test\\zaz.jpg'],
    [' https://cdn.test/zaz.jpg'],
    ['https://'],
    [''], // a channel without a logo
  ])('never requests %j: every call fails or finds nothing, at once', async (url) => {
    await expect(cache.getSingleFile(url)).rejects.toThrow('Not an http(s) picture address, not requested');
    await expect(cache.downloadFile(url, { diskCacheWidth: 64 })).rejects.toThrow('not requested');
    expect(await cache.getFileFromCache(url)).toBeNull();
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(log.lines[0]).toBe(`Not an http(s) picture address, not requested: ${JSON.stringify(url)}`);
  });

  it.each([['https://cdn.test/zaz.jpg'], ['HTTP://cdn.test:8080/covers/Zaz Je veux.jpg'], ['https://cdn.test?id=4']])(
    'requests %j',
    async (url) => {
      await expect(cache.getSingleFile(url)).resolves.toMatchObject({ url });
      expect(fetchSpy.mock.calls.map(([input]) => input)).toEqual([url]);
    },
  );
});
