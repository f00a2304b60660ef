/**
 * @jest-environment node
 */
import { Agent, get as httpGet } from 'node:http';
import { clearFaults, getFaults, setFaults } from '../e2e/station_faults';
import { startStation, type RunningStation } from './station';
import {
  fetchRaw, openStream, signedHeaders, sleep, waitFor, writeTestSettings, type ChannelRecord, type ErrorAnswer,
} from './test_support';

const clock = { now: Date.UTC(2024, 4, 1, 12, 0, 0) };
let station: RunningStation;

beforeAll(async () => {
  station = await startStation({ port: 0, quiet: true, settingsPath: writeTestSettings(), now: () => clock.now, distDir: '/nonexistent' });
});
afterAll(() => station.close());
afterEach(() => clearFaults(station.url));

const STREAM = '/streams/moravel.mp3';
const api = (path: string, encoded = path) => fetchRaw(`${station.url}/api/${encoded}`, signedHeaders(path, clock.now));
const post = (body: string) =>
  fetchRaw(`${station.url}/__faults`, { 'Content-Type': 'application/json', 'Content-Length': String(Buffer.byteLength(body)) }, 'POST', body);

/** Waits until the station has pushed the stream's first burst, so later bytes can only come from pacing. */
async function listening(url = `${station.url}${STREAM}`) {
  const stream = await openStream(url);
  await waitFor(() => stream.received() > 32_000);
  return stream;
}

describe('dropping the streams', () => {
  it('ends every open stream at once and serves new ones normally', async () => {
    const [mp3, aac] = await Promise.all([listening(), listening(`${station.url}/streams/moravel-lille.aac`)]);
    const state = await setFaults(station.url, { drop: true });
    expect(state).toEqual({ stall: false, refuseSeconds: 0, api: {} });
    await Promise.all([mp3.closed, aac.closed]);
    await waitFor(() => station.stats.streams.open === 0);

    const next = await listening();
    expect(next.status).toBe(200);
    expect(next.isClosed()).toBe(false);
    next.hangUp();
  });
});

describe('stalling the streams', () => {
  it('keeps open and new streams connected with no more audio until switched off', async () => {
    const before = await listening();
    expect((await setFaults(station.url, { stall: true })).stall).toBe(true);
    const sentAtStall = station.stats.streams.bytesSent;

    const during = await openStream(`${station.url}${STREAM}`);
    expect(during.status).toBe(200);
    expect(during.headers['content-type']).toBe('audio/mpeg');
    // Several pacing ticks: a live stream would have sent more by now.
    await sleep(800);
    expect(station.stats.streams.bytesSent).toBe(sentAtStall);
    expect(during.received()).toBe(0);
    expect(before.isClosed()).toBe(false);
    expect(during.isClosed()).toBe(false);

    await setFaults(station.url, { stall: false });
    const after = await listening();
    // Pacing goes on for the new stream, while the frozen ones stay silent.
    const afterBurst = after.received();
    await waitFor(() => after.received() > afterBurst, 3000);
    expect(during.received()).toBe(0);
    for (const stream of [before, during, after]) stream.hangUp();
  });
});

describe('an outage', () => {
  it('ends open streams and idle connections, resets new requests, keeps the switches reachable', async () => {
    const stream = await listening();
    const agent = new Agent({ keepAlive: true });
    const idle = await new Promise<{ closed: Promise<void> }>((resolve, reject) => {
      httpGet(`${station.url}/ping`, { agent }, (res) => {
        const socket = res.socket;
        const closed = new Promise<void>((done) => socket.once('close', () => done()));
        res.resume();
        // Then the socket goes back to the agent, waiting for a next request.
        res.on('end', () => resolve({ closed }));
      }).on('error', reject);
    });

    const refused = station.stats.faults.requestsRefused;
    const state = await setFaults(station.url, { refuseSeconds: 30 });
    expect(state.refuseSeconds).toBeGreaterThan(29);
    await Promise.all([stream.closed, idle.closed]);
    agent.destroy();

    await expect(fetchRaw(`${station.url}/playlists/moravel.json`)).rejects.toMatchObject({ code: 'ECONNRESET' });
    await expect(fetchRaw(`${station.url}${STREAM}`)).rejects.toMatchObject({ code: 'ECONNRESET' });
    expect(station.stats.faults.requestsRefused).toBe(refused + 2);
    expect((await getFaults(station.url)).refuseSeconds).toBeGreaterThan(0);

    await setFaults(station.url, { refuseSeconds: 0 });
    expect((await fetchRaw(`${station.url}/playlists/moravel.json`)).status).toBe(200);
  });

  it('ends by itself after its seconds', async () => {
    await setFaults(station.url, { refuseSeconds: 0.3 });
    await waitFor(() => station.faults?.down === false, 3000);
    expect((await getFaults(station.url)).refuseSeconds).toBe(0);
    expect((await fetchRaw(`${station.url}/playlists/moravel.json`)).status).toBe(200);
    expect((await fetchRaw(`${station.url}/__stats`)).status).toBe(200);
  });
});

describe('API rules', () => {
  it('answers the status for the next count requests of that path only, then the real answer', async () => {
    const state = await setFaults(station.url, { api: { path: 'vantelo', status: 503, count: 2 } });
    expect(state.api).toEqual({ vantelo: { status: 503, count: 2 } });
    for (let i = 0; i < 2; i++) {
      const answer = await api('vantelo');
      expect(answer.status).toBe(503);
      expect(answer.json()).toEqual({ error: 'fault switch', status: 503 });
      expect((await api('params')).status).toBe(200);
    }
    const healed = await api('vantelo');
    expect(healed.status).toBe(200);
    expect(healed.json<{ content: ChannelRecord[] }>().content.length).toBeGreaterThan(0);
    expect((await getFaults(station.url)).api).toEqual({});
  });

  it('keeps a rule without count until it is removed, and matches the decoded path', async () => {
    await setFaults(station.url, { api: { path: 'history/moravel/2024-05-01', status: 500 } });
    // A second body adds to the rules; a list sets several at once.
    await setFaults(station.url, { api: [{ path: 'été', status: 502 }, { path: 'zone', status: 504, count: 1 }] });
    expect((await api('zone')).status).toBe(504);
    for (let i = 0; i < 3; i++) expect((await api('history/moravel/2024-05-01')).status).toBe(500);
    expect((await api('été', '%C3%A9t%C3%A9')).json<ErrorAnswer>()).toEqual({ error: 'fault switch', status: 502 });
    // Even unsigned: the backend fails before it checks anything.
    expect((await fetchRaw(`${station.url}/api/history/moravel/2024-05-01`)).status).toBe(500);

    const state = await setFaults(station.url, { api: { path: 'history/moravel/2024-05-01', status: null } });
    expect(state.api).toEqual({ été: { status: 502 } });
    expect((await api('history/moravel/2024-05-01')).status).toBe(200);
  });

  it('answers 200 with a raw malformed body', async () => {
    const raw = '{"media_url": "x", "content": [';
    await setFaults(station.url, { api: { path: 'vantelo', body: raw, count: 1 } });
    const answer = await api('vantelo');
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    expect(answer.text).toBe(raw);
    expect((await api('vantelo')).json<{ content: unknown[] }>().content.length).toBeGreaterThan(0);
  });
});

describe('the switches themselves', () => {
  it('are all off at start and after DELETE', async () => {
    expect(await getFaults(station.url)).toEqual({ stall: false, refuseSeconds: 0, api: {} });
    await setFaults(station.url, { stall: true, refuseSeconds: 30, api: { path: 'vantelo', status: 503 } });
    expect(await clearFaults(station.url)).toEqual({ stall: false, refuseSeconds: 0, api: {} });
    expect((await api('vantelo')).status).toBe(200);
    const stream = await listening();
    stream.hangUp();
  });

  it.each([
    ['not JSON', '{stall: true'],
    ['not an object', '[true]'],
    ['a misspelt switch', '{"stal": true}'],
    ['a stall that is not a boolean', '{"stall": "yes"}'],
    ['negative seconds', '{"refuseSeconds": -1}'],
    ['a rule with neither status nor body', '{"api": {"path": "vantelo"}}'],
    ['a rule with both status and body', '{"api": {"path": "vantelo", "status": 503, "body": "x"}}'],
    ['a status out of range', '{"api": {"path": "vantelo", "status": 42}}'],
    ['a zero count', '{"api": {"path": "vantelo", "status": 503, "count": 0}}'],
    // Valid switches next to an invalid one are not applied either.
    ['a stall with an empty rule path', '{"stall": true, "api": {"path": "", "status": 503}}'],
  ])('refuse %s with 400 and change nothing', async (_case, body) => {
    const answer = await post(body);
    expect(answer.status).toBe(400);
    expect(answer.json<ErrorAnswer>()).toEqual({ error: expect.any(String) as unknown, status: 400 });
    expect(await getFaults(station.url)).toEqual({ stall: false, refuseSeconds: 0, api: {} });
  });

  it('keep /__stats answering, with their own counters', async () => {
    await setFaults(station.url, { api: { path: 'zone', status: 503, count: 1 } });
    await api('zone');
    const stats = (await fetchRaw(`${station.url}/__stats`)).json<RunningStation['stats']>();
    expect(stats.faults.apiAnswers).toBeGreaterThanOrEqual(1);
    expect(stats.faults.switches).toBeGreaterThanOrEqual(1);
  });
});

describe('a station without switches', () => {
  it('knows no /__faults', async () => {
    const bare = await startStation({ port: 0, quiet: true, settingsPath: writeTestSettings(), distDir: '/nonexistent', faults: false });
    try {
      expect(bare.faults).toBeUndefined();
      expect((await fetchRaw(`${bare.url}/__faults`)).status).toBe(404);
      expect((await fetchRaw(`${bare.url}/__faults`, {}, 'POST', '{"refuseSeconds": 30}')).status).toBe(405);
      expect((await fetchRaw(`${bare.url}/playlists/moravel.json`)).status).toBe(200);
    } finally {
      await bare.close();
    }
  });
});
