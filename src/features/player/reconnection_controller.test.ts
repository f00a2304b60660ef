import { captureLog } from '../../lib/logger';
import { NetworkFailures } from '../../lib/network_failures';
import { FakeAudioService } from '../../platform/audio/fake';
import { AudioPlatformError } from '../../platform/audio/types';
import { ReconnectionController, SILENCE_MS, STALL_MS } from './reconnection_controller';

const URL = 'https://s.test/moravel.aac';

let audio: FakeAudioService;
let controller: ReconnectionController;
let log: ReturnType<typeof captureLog>;
let networkReports: number;
let stopCounting: () => void;

/** The moments (fake clock, ms from the start) at which the stream was opened. */
let openings: number[];
let startedAt: number;

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  audio = new FakeAudioService();
  controller = new ReconnectionController(audio);
  log = captureLog();
  networkReports = 0;
  const counting = NetworkFailures.listen(() => (networkReports += 1));
  stopCounting = () => counting.cancel();
  startedAt = Date.now();
  openings = [];
  const setSource = audio.setSource.bind(audio);
  audio.setSource = (url: string) => {
    openings.push(Date.now() - startedAt);
    return setSource(url);
  };
});
afterEach(() => {
  controller.dispose();
  log.stop();
  stopCounting();
  jest.useRealTimers();
});

const opened = () => audio.calls.filter((call) => call === `setSource ${URL}`).length;

/** Plays the stream for a while, so that it is known to run. */
async function playing() {
  await controller.start(URL);
  await jest.advanceTimersByTimeAsync(3_000);
  expect(controller.reconnecting.value).toBe(false);
}

describe('ReconnectionController: a stream that stops by itself is opened again', () => {
  it.each<[string, () => void, number]>([
    ['ends', () => audio.endStream(), 0],
    ['reaches its end, told only by the processing state', () => audio.emit({ processingState: 'completed', playing: false }), 0],
    ['fails on the network', () => audio.failStream('network'), 0],
    ['fails to decode', () => audio.failStream('media'), 0],
    // No data comes in: the position stands still while the player still says it plays.
    ['stalls', () => (audio.frozen = true), STALL_MS],
  ])('when it %s, at its live point after half a second', async (_case, fault, detection) => {
    await playing();
    fault();
    await jest.advanceTimersByTimeAsync(detection);
    expect(controller.reconnecting.value).toBe(true);
    expect(opened()).toBe(1);
    audio.frozen = false;
    await jest.advanceTimersByTimeAsync(500);
    expect(audio.calls.slice(-2)).toEqual([`setSource ${URL}`, 'playLive']);
    expect(audio.source).toBe(URL);
    // Until the position moves again, the listener hears nothing: still reconnecting.
    expect(controller.reconnecting.value).toBe(true);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(controller.reconnecting.value).toBe(false);
    expect(opened()).toBe(2);
  });

  it.each<[string, () => void]>([
    ['the connection is refused', () => (audio.failNextSource = true)],
    ['playing is refused', () => (audio.failNextPlay = true)],
    ['the connection opens and no data ever comes', () => (audio.hangConnections = true)],
  ])('when %s on the first attempt', async (_case, fault) => {
    fault();
    await controller.start(URL).catch(() => undefined);
    audio.hangConnections = false;
    await jest.advanceTimersByTimeAsync(STALL_MS + 500);
    expect(opened()).toBe(2);
    await jest.advanceTimersByTimeAsync(2_000);
    expect(controller.reconnecting.value).toBe(false);
    expect(audio.state).toMatchObject({ processingState: 'ready', playing: true });
  });

  it('lets the first attempt fail its caller, and plans the next one', async () => {
    audio.failNextSource = new AudioPlatformError('refused');
    await expect(controller.start(URL)).rejects.toThrow('refused');
    expect(controller.waiting).toBe(true);
  });

  it('waits longer after each failure, then every 30 s, and starts over once the stream ran again', async () => {
    await playing();
    audio.refuseConnections = true;
    openings.length = 0;
    startedAt = Date.now();
    audio.endStream();
    await jest.advanceTimersByTimeAsync(3 * 60_000);
    const gaps = openings.map((at, i) => at - (i === 0 ? 0 : openings[i - 1]));
    expect(gaps).toEqual([500, 1_000, 2_000, 4_000, 8_000, 15_000, 30_000, 30_000, 30_000, 30_000]);

    audio.refuseConnections = false;
    await jest.advanceTimersByTimeAsync(30_000 + 2_000);
    expect(controller.reconnecting.value).toBe(false);
    openings.length = 0;
    startedAt = Date.now();
    audio.endStream();
    await jest.advanceTimersByTimeAsync(500);
    expect(openings).toEqual([500]);
  });

  it('reopens at once when the network comes back, and never runs two attempts together', async () => {
    await playing();
    audio.refuseConnections = true;
    audio.endStream();
    await jest.advanceTimersByTimeAsync(500 + 1_000 + 2_000 + 4_000);
    expect(opened()).toBe(5);
    audio.refuseConnections = false;
    // An attempt is planned 8 s later: the network's return brings it forward.
    controller.networkBack();
    await jest.advanceTimersByTimeAsync(0);
    expect(opened()).toBe(6);
    await jest.advanceTimersByTimeAsync(2_000);
    audio.hangConnections = true;
    audio.endStream();
    await jest.advanceTimersByTimeAsync(500);
    expect(opened()).toBe(7);
    // That attempt is still opening: the network's return adds none.
    controller.networkBack();
    controller.networkBack();
    await jest.advanceTimersByTimeAsync(STALL_MS - 1_000);
    expect(opened()).toBe(7);
  });

  it('ignores what a superseded attempt still does', async () => {
    let refuse: (error: Error) => void = () => undefined;
    const setSource = audio.setSource.bind(audio);
    audio.setSource = (url) => {
      audio.setSource = setSource;
      return new Promise((_resolve, reject) => (refuse = reject));
    };
    const first = controller.start(URL);
    await controller.start('https://s.test/rock.aac');
    refuse(new AudioPlatformError('late'));
    await expect(first).resolves.toBeUndefined();
    await jest.advanceTimersByTimeAsync(5_000);
    expect(controller.reconnecting.value).toBe(false);
    expect(audio.calls.filter((call) => call.startsWith('setSource'))).toEqual(['setSource https://s.test/rock.aac']);
  });
});

describe('ReconnectionController: the listener decides', () => {
  it.each<[string, () => void]>([
    ['while an attempt waits', () => audio.endStream()],
    ['while a connection hangs', () => (audio.hangConnections = true)],
  ])('a pause %s stops every attempt', async (_case, fault) => {
    await playing();
    fault();
    if (audio.hangConnections) {
      audio.endStream();
      await jest.advanceTimersByTimeAsync(500);
    }
    const before = opened();
    controller.release();
    expect(controller.reconnecting.value).toBe(false);
    controller.networkBack();
    audio.endStream();
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    expect(opened()).toBe(before);
  });

  it('plays the paused stream again from its live point and keeps it playing', async () => {
    await playing();
    controller.release();
    await audio.pause();
    await controller.resume();
    expect(audio.calls.at(-1)).toBe('playLive');
    audio.endStream();
    await jest.advanceTimersByTimeAsync(500);
    expect(audio.calls.slice(-2)).toEqual([`setSource ${URL}`, 'playLive']);
  });

  it('does not take a player paused by the system for a stalled stream', async () => {
    await playing();
    audio.emit({ playing: false });
    await jest.advanceTimersByTimeAsync(5 * 60_000);
    expect(opened()).toBe(1);
  });
});

describe('ReconnectionController: what it tells', () => {
  it('writes each failure and attempt to the debug log, and tells the network watchers of network failures only', async () => {
    await playing();
    audio.failStream('media');
    await jest.advanceTimersByTimeAsync(2_000);
    expect(networkReports).toBe(0);
    audio.endStream();
    await jest.advanceTimersByTimeAsync(2_000);
    audio.frozen = true;
    // The watch looks once a second: the stall is found within a second after 10 s.
    await jest.advanceTimersByTimeAsync(STALL_MS + 1_000);
    expect(networkReports).toBe(2);
    expect(log.lines.filter((line) => line.startsWith('Stream failed'))).toEqual([
      `Stream failed (media: the stream failed (media)), attempt 1 in 500 ms: ${URL}`,
      `Stream failed (ended: the stream ended), attempt 1 in 500 ms: ${URL}`,
      `Stream failed (network: no audio for 10 s), attempt 1 in 500 ms: ${URL}`,
    ]);
    expect(log.lines.filter((line) => line.startsWith('Stream reconnection'))).toEqual(
      Array(3).fill(`Stream reconnection (attempt 1): ${URL}`),
    );
  });
});

describe('ReconnectionController: a play the platform refuses until the listener acts', () => {
  it.each<[string, () => Promise<void>]>([
    ['the first start', () => controller.start(URL)],
    ['a play after a pause', async () => {
      await playing();
      controller.release();
      await audio.pause();
      audio.refusePlays = true;
      await controller.resume();
    }],
  ])('on %s attempts nothing, whatever the platform tells meanwhile', async (_case, play) => {
    audio.refusePlays = true;
    await play();
    const before = opened();
    // What a browser's load left behind may still say: neither is a stall nor an end of the wanted stream.
    audio.emit({ processingState: 'loading', playing: false });
    audio.emit({ processingState: 'completed', playing: false });
    await jest.advanceTimersByTimeAsync(5 * 60_000);
    expect(opened()).toBe(before);
    expect(controller.reconnecting.value).toBe(false);
    expect(controller.outage.value).toBeUndefined();
    expect(networkReports).toBe(0);
    expect(log.lines.filter((line) => line.startsWith('Stream failed'))).toEqual([]);
  });

  it('plays from the live point on the listener\'s play, and keeps it playing from then on', async () => {
    audio.refusePlays = true;
    await controller.start(URL);
    audio.refusePlays = false;
    await controller.resume();
    // The source set before the refusal is opened again, not resumed from what it held.
    expect(audio.reconnections).toBe(1);
    expect(audio.state).toMatchObject({ processingState: 'ready', playing: true, playRefused: false });
    audio.endStream();
    await jest.advanceTimersByTimeAsync(500);
    expect(audio.calls.slice(-2)).toEqual([`setSource ${URL}`, 'playLive']);
  });
});

describe('ReconnectionController: the outage it tells', () => {
  const outage = () => controller.outage.value;
  const since = () => Date.now() - startedAt;

  it('from the failure: silent since the last sound, the next attempt\'s time, none while one is under way', async () => {
    await playing();
    audio.refuseConnections = true;
    startedAt = Date.now();
    audio.endStream();
    expect(outage()).toEqual({ silentSince: startedAt, nextAttemptAt: startedAt + 500 });
    await jest.advanceTimersByTimeAsync(500);
    // The refused attempt has already planned the next one, a second later.
    expect(outage()).toEqual({ silentSince: startedAt, nextAttemptAt: startedAt + 1_500 });
    expect(since()).toBe(500);
    audio.refuseConnections = false;
    audio.hangConnections = true;
    await jest.advanceTimersByTimeAsync(1_000);
    expect(outage()).toEqual({ silentSince: startedAt });
    audio.hangConnections = false;
    await controller.start(URL);
    expect(outage()).toBeUndefined();
  });

  it('of a stream gone silent: told from 2 s of silence, before the stall is found, and over when sound is back', async () => {
    await playing();
    const heard = Date.now();
    audio.frozen = true;
    await jest.advanceTimersByTimeAsync(SILENCE_MS - 1_000);
    expect(controller.reconnecting.value).toBe(false);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(controller.reconnecting.value).toBe(true);
    expect(outage()?.silentSince).toBeGreaterThan(heard - 1_000);
    expect(outage()?.nextAttemptAt).toBeUndefined();
    audio.frozen = false;
    await jest.advanceTimersByTimeAsync(1_000);
    expect(outage()).toBeUndefined();
    expect(opened()).toBe(1);
  });

  it('not of a first connection that never gave sound: it is still opening', async () => {
    audio.hangConnections = true;
    await controller.start(URL);
    await jest.advanceTimersByTimeAsync(STALL_MS - 1_000);
    expect(controller.reconnecting.value).toBe(false);
  });

  it('of a stall: silent since the position last moved, not since the stall was found', async () => {
    await playing();
    const heard = Date.now();
    audio.frozen = true;
    await jest.advanceTimersByTimeAsync(STALL_MS + 1_000);
    expect(outage()?.silentSince).toBeGreaterThanOrEqual(heard);
    expect(outage()?.silentSince).toBeLessThanOrEqual(heard + 1_000);
  });

  it.each<[string, () => Promise<void> | void]>([
    ['plays again', async () => {
      audio.refuseConnections = false;
      await jest.advanceTimersByTimeAsync(30_000 + 2_000);
    }],
    ['is paused by the listener', () => controller.release()],
  ])('is over once the stream %s', async (_case, end) => {
    await playing();
    audio.refuseConnections = true;
    audio.endStream();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(outage()).toBeDefined();
    await end();
    expect(outage()).toBeUndefined();
    expect(controller.reconnecting.value).toBe(false);
  });
});
