/**
 * @jest-environment node
 */
import { startStation, type RunningStation } from './station';
import {
  anyText, fetchRaw, signedHeaders, TEST_KEYS, textMatching, writeTestSettings, type ChannelRecord, type ErrorAnswer, type PagedAnswer,
} from './test_support';

let station: RunningStation;
const clock = { now: Date.UTC(2024, 4, 1, 12, 0, 0) };

beforeAll(async () => {
  station = await startStation({ port: 0, quiet: true, settingsPath: writeTestSettings(), now: () => clock.now, distDir: '/nonexistent' });
});
afterAll(() => station.close());

const api = (path: string, headers = signedHeaders(path, clock.now)) => fetchRaw(`${station.url}/api/${path}`, headers);

describe('signed API', () => {
  it.each([['ios'], ['android']] as const)('answers a request signed with the %s pair', async (platform) => {
    const answer = await api('vantelo', signedHeaders('vantelo', clock.now, TEST_KEYS[platform]));
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(answer.headers['access-control-allow-origin']).toBe('*');
  });

  it.each([
    ['unsigned', {}],
    ['signed for another path', signedHeaders('params', Date.UTC(2024, 4, 1, 12))],
    ['signed 11 minutes ago', signedHeaders('vantelo', Date.UTC(2024, 4, 1, 11, 49))],
  ])('refuses a request %s with a 401 JSON error that echoes no secret', async (_case, headers) => {
    const answer = await api('vantelo', headers);
    expect(answer.status).toBe(401);
    expect(answer.json()).toEqual({ error: anyText, status: 401 });
    for (const pair of Object.values(TEST_KEYS)) expect(answer.text).not.toContain(pair.privateKey);
  });

  it('checks the percent-decoded path', async () => {
    // Signed over the decoded text, sent encoded: accepted (and unknown, hence 404).
    const answer = await fetchRaw(`${station.url}/api/%C3%A9t%C3%A9`, signedHeaders('été', clock.now));
    expect(answer.status).toBe(404);
    expect(answer.json<ErrorAnswer>()).toEqual({ error: anyText, status: 404 });
  });

  it('answers CORS preflights for the signing headers', async () => {
    const answer = await fetchRaw(`${station.url}/api/vantelo`, { Origin: 'http://localhost:8081' }, 'OPTIONS');
    expect(answer.status).toBe(204);
    const allowed = String(answer.headers['access-control-allow-headers']).toLowerCase();
    for (const name of ['x-public-key', 'x-request-hash', 'x-request-timestamp', 'content-type']) expect(allowed).toContain(name);
  });
});

describe('channel list', () => {
  it('gives channels with streams and playlists on the request host, one with zones, one MP3 only', async () => {
    const answer = await fetchRaw(`${station.url}/api/vantelo`, { ...signedHeaders('vantelo', clock.now), Host: 'radio.test:1234' });
    const { media_url: mediaUrl, content } = answer.json<{ media_url: string; content: ChannelRecord[] }>();
    expect(mediaUrl).toBe('http://radio.test:1234/pictures/logos/');
    expect(content.length).toBeGreaterThanOrEqual(4);
    content.forEach((channel, index) => {
      expect(channel.position).toBe(index);
      expect(channel.playlist).toBe(`http://radio.test:1234/playlists/${channel.id}.json`);
      expect(channel.flux_mp3).toMatch(/^http:\/\/radio\.test:1234\/streams\/[a-z0-9-]+\.mp3$/);
    });
    const zoned = content.filter((channel) => channel.zones.length > 0);
    expect(zoned).toHaveLength(1);
    expect(zoned[0].zones).toHaveLength(2);
    for (const zone of zoned[0].zones) {
      expect(zone).toMatchObject({ id: anyText, zone_title: anyText, flux_aac: textMatching(/\.aac$/) });
      expect(zone.flux_aac).not.toBe(zoned[0].flux_aac);
    }
    expect(content.filter((channel) => !channel.flux_aac).map((channel) => channel.id)).toEqual(['moravel-chill']);
  });

  it('offers the zone ids of the regional variants in the city list', async () => {
    const channels = (await api('vantelo')).json<{ content: ChannelRecord[] }>().content;
    const groups = (await api('zone')).json<{ content: Record<string, Record<string, string>> }>().content;
    const cities = Object.values(groups).flatMap((group) => Object.keys(group));
    for (const zone of channels.flatMap((channel) => channel.zones)) expect(cities).toContain(zone.id);
  });
});

describe('paged content', () => {
  it.each([
    ['News/false/false/0', 20, 45],
    ['News/false/false/1', 20, 45],
    ['News/false/false/2', 5, 45],
    ['News/false/false/3', 0, 45],
    ['Concours/false/false/1', 5, 25],
    ['event/0', 7, 7],
    ['video/false/false/1', 10, 30],
    ['podcast_by_category/12/0', 20, 25],
    ['podcast_by_category/12/1', 5, 25],
  ])('%s holds %i of %i items', async (path, size, total) => {
    const page = (await api(path)).json<PagedAnswer>();
    expect(page).toMatchObject({ page: Number(path.split('/').pop()), per_page: 20, total_rows: total });
    expect(page.content).toHaveLength(size);
  });

  it('gives every item of a list once across its pages, with text ids', async () => {
    const ids: string[] = [];
    for (const n of [0, 1, 2]) ids.push(...(await api(`News/false/false/${n}`)).json<PagedAnswer>().content.map((item) => item.id));
    expect(new Set(ids).size).toBe(45);
    ids.forEach((id) => expect(typeof id).toBe('string'));
  });

  it.each(['News/false/false/x', 'podcast_by_category/999/0', 'history/moravel/2024-02-30', 'history/nowhere/2024-05-01'])(
    'answers %s with a JSON error',
    async (path) => {
      const answer = await api(path);
      expect([400, 404]).toContain(answer.status);
      expect(answer.json<ErrorAnswer>()).toEqual({ error: anyText, status: answer.status });
    },
  );

  it('lists the twelve signs for today with pictures named after them', async () => {
    const { media_url: mediaUrl, content } = (await api('Horoscope')).json<{ media_url: string; content: Record<string, string>[] }>();
    const { date, id: _id, ...signs } = content[0];
    expect(date).toBe('2024-05-01');
    expect(Object.keys(signs)).toEqual(['belier', 'taureau', 'gemeaux', 'cancer', 'lion', 'vierge', 'balance', 'scorpion',
      'sagittaire', 'capricorne', 'verseau', 'poisson']);
    const pictures = await Promise.all(Object.keys(signs).map((sign) => fetchRaw(`${mediaUrl}${sign}.jpg`)));
    for (const picture of pictures) {
      expect(picture.status).toBe(200);
      expect(picture.headers['content-type']).toBe('image/jpeg');
      expect(picture.headers['cache-control']).toMatch(/max-age=\d+/);
    }
  });
});

describe('item pages', () => {
  const page = (path: string, headers: Record<string, string>) => fetchRaw(`${station.url}/api/${path}`, headers);

  it.each([
    ['an unsigned article', 'article/1001', {}, 'Requête non signée'],
    ['a signed article', 'article/1001', signedHeaders('article/1001', Date.UTC(2024, 4, 1, 12)), 'Signature valide'],
    // The app signs event pages as article/<id>.
    ['an event signed as the app does', 'event/3002', signedHeaders('article/3002', Date.UTC(2024, 4, 1, 12)), 'Signature valide'],
    ['a badly signed video', 'article/4001', signedHeaders('article/4002', Date.UTC(2024, 4, 1, 12)), 'Signature refusée'],
  ])('shows %s with its signature state', async (_case, path, headers, state) => {
    const answer = await page(path, headers);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(answer.text).toContain(state);
  });

  it('answers 404 for an unknown item', async () => {
    expect((await page('article/999999', {})).status).toBe(404);
  });
});

describe('robustness', () => {
  it.each([
    ['a broken percent escape', '/api/%E0%A4%A', 400],
    ['an unknown top-level path', '/nothing/here', 404],
    ['a path escaping the pictures', '/pictures/..%2F..%2Fstation.ts', 404],
  ])('answers %s with a JSON error', async (_case, path, status) => {
    const answer = await fetchRaw(`${station.url}${path}`);
    expect(answer.status).toBe(status);
    expect(answer.json<ErrorAnswer>().status).toBe(status);
  });

  it('refuses other methods than GET and HEAD', async () => {
    expect((await fetchRaw(`${station.url}/api/vantelo`, {}, 'POST')).status).toBe(405);
  });

  it('tells at / that the web app was not exported when dist is missing', async () => {
    const answer = await fetchRaw(`${station.url}/`, { Accept: 'text/html' });
    expect(answer.status).toBe(200);
    expect(answer.text).toContain("n'a pas été exportée");
  });
});
