import { captureLog } from '../../lib/logger';
import { NetworkFailures } from '../../lib/network_failures';
import { FakeAudioService } from '../../platform/audio/fake';
import { AudioPlatformError } from '../../platform/audio/types';
import { ReconnectionController, SILENCE_MS, STALL_MS } from './reconnection_controller';
import { ATTEMPT_SPACING_MS, FIRST_RETRY_MS, START_ALLOWANCE_MS } from './reconnection_schedule';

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

/** Plays the stream past its connection's first slot, so that it is known to run. */
async function playing() {
  await controller.start(URL);
  await jest.advanceTimersByTimeAsync(ATTEMPT_SPACING_MS + 1_000);
  expect(controller.reconnecting.value).toBe(false);
}

/** Restarts the clock of `openings` from now. */
function countFromNow() {
  openings.length = 0;
  startedAt = Date.now();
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
    // Silent: the start's allowance, then at once.
    await jest.advanceTimersByTimeAsync(START_ALLOWANCE_MS + FIRST_RETRY_MS);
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

/** The station refuses every connection for `ms` from now, then serves again. */
function refuseFor(ms: number) {
  audio.refuseConnections = true;
  setTimeout(() => (audio.refuseConnections = false), ms);
}

describe('ReconnectionController: the attempts of an outage', () => {
  // Attempts at 0.5 s, then every 5 s from the previous one's start: sound within 5 s of the end, whatever its length.
  it.each<[string, number, number[]]>([
    ['a dropped connection, the station still up', 0, [500]],
    ['an outage of 3 s', 3_000, [500, 5_500]],
    ['an outage that ends just as an attempt starts', 5_500, [500, 5_500]],
    ['an outage that ends just after an attempt started', 5_501, [500, 5_500, 10_500]],
    ['an outage of 40 s', 40_000, [500, 5_500, 10_500, 15_500, 20_500, 25_500, 30_500, 35_500, 40_500]],
    ['an outage of 10 minutes', 600_000, Array.from({ length: 121 }, (_, i) => 500 + i * 5_000)],
  ])('%s: opened at the times given, the last one playing', async (_case, outage, expected) => {
    await playing();
    countFromNow();
    refuseFor(outage);
    audio.endStream();
    await jest.advanceTimersByTimeAsync(outage + 2 * ATTEMPT_SPACING_MS);
    expect(openings).toEqual(expected);
    expect(openings.at(-1)! - outage).toBeLessThanOrEqual(ATTEMPT_SPACING_MS);
    expect(controller.reconnecting.value).toBe(false);
    expect(audio.state).toMatchObject({ processingState: 'ready', playing: true });
  });

  it.each<[string, (url: string) => Promise<void>]>([
    ['fails after 3 s', () => new Promise((_resolve, reject) => setTimeout(() => reject(new AudioPlatformError('timed out')), 3_000))],
    ['fails after 8 s, past its slot', () => new Promise((_resolve, reject) => setTimeout(() => reject(new AudioPlatformError('timed out')), 8_000))],
  ])('spaces attempts from their starts: a connection that %s adds nothing to the wait', async (_case, slowFailure) => {
    await playing();
    const setSource = audio.setSource.bind(audio);
    audio.setSource = (url) => {
      openings.push(Date.now() - startedAt);
      return slowFailure(url);
    };
    countFromNow();
    audio.endStream();
    await jest.advanceTimersByTimeAsync(30_000);
    const gaps = openings.slice(1).map((at, i) => at - openings[i]);
    const slowest = Math.max(...gaps);
    expect(openings[0]).toBe(FIRST_RETRY_MS);
    // The slot, or the failure's own length when it outlasts the slot: never the two added up.
    expect(gaps.every((gap) => gap === Math.max(ATTEMPT_SPACING_MS, slowest))).toBe(true);
    audio.setSource = setSource;
  });

  it('starts over with the quick first retry once the stream ran again for a slot', async () => {
    await playing();
    refuseFor(12_000);
    audio.endStream();
    // Back with the attempt at 15.5 s, which plays on past 20.5 s.
    await jest.advanceTimersByTimeAsync(21_000);
    expect(controller.reconnecting.value).toBe(false);
    countFromNow();
    audio.endStream();
    await jest.advanceTimersByTimeAsync(FIRST_RETRY_MS);
    expect(openings).toEqual([FIRST_RETRY_MS]);
  });

  it('keeps to one attempt a slot for a stream that fails each time it has just started', async () => {
    await playing();
    countFromNow();
    audio.endStream();
    // Each new connection plays for a second, then ends.
    for (let i = 0; i < 6; i++) {
      await jest.advanceTimersByTimeAsync(openings.length === 0 ? FIRST_RETRY_MS : 1_000);
      audio.endStream();
      await jest.advanceTimersByTimeAsync(ATTEMPT_SPACING_MS - 1_000);
    }
    const gaps = openings.slice(1).map((at, i) => at - openings[i]);
    expect(gaps.every((gap) => gap >= ATTEMPT_SPACING_MS)).toBe(true);
  });

  it('reopens at once when the network comes back, and never runs two attempts together', async () => {
    await playing();
    audio.refuseConnections = true;
    audio.endStream();
    await jest.advanceTimersByTimeAsync(FIRST_RETRY_MS + 1_000);
    expect(opened()).toBe(2);
    audio.refuseConnections = false;
    // An attempt is planned 4 s later: the network's return brings it forward.
    controller.networkBack();
    await jest.advanceTimersByTimeAsync(0);
    expect(opened()).toBe(3);
    await jest.advanceTimersByTimeAsync(ATTEMPT_SPACING_MS + 1_000);
    audio.hangConnections = true;
    audio.endStream();
    await jest.advanceTimersByTimeAsync(FIRST_RETRY_MS);
    expect(opened()).toBe(4);
    // That attempt is still opening (a slot's allowance): neither the network's return nor a timer adds one.
    controller.networkBack();
    controller.networkBack();
    await jest.advanceTimersByTimeAsync(ATTEMPT_SPACING_MS - 1_000);
    expect(opened()).toBe(4);
  });
});

describe('ReconnectionController: a media error on a connection just opened', () => {
  /** An outage of 12 s ends; the connection that finds the station back is the one at 15.5 s. */
  async function backAfterOutage() {
    await playing();
    countFromNow();
    refuseFor(12_000);
    audio.endStream();
    await jest.advanceTimersByTimeAsync(15_500);
    expect(openings).toEqual([500, 5_500, 10_500, 15_500]);
  }

  it('is tried again at once, once; a second one waits for the next slot', async () => {
    await backAfterOutage();
    audio.failStream('media');
    await jest.advanceTimersByTimeAsync(0);
    expect(openings.at(-1)).toBe(15_500);
    expect(openings).toHaveLength(5);
    audio.failStream('media');
    await jest.advanceTimersByTimeAsync(ATTEMPT_SPACING_MS);
    expect(openings.slice(4)).toEqual([15_500, 20_500]);
    await jest.advanceTimersByTimeAsync(2_000);
    expect(controller.reconnecting.value).toBe(false);
  });

  it.each<[string, () => void, number]>([
    // Not a burst that would not decode: the connection was refused, so it waits for its slot.
    ['a network failure', () => audio.failStream('network'), 20_500],
    ['an end of the stream', () => audio.endStream(), 20_500],
  ])('not so for %s', async (_case, fault, next) => {
    await backAfterOutage();
    fault();
    await jest.advanceTimersByTimeAsync(ATTEMPT_SPACING_MS);
    expect(openings.at(-1)).toBe(next);
  });

  it('on a stream that had played out its slot, is the outage\'s first failure: half a second', async () => {
    await playing();
    countFromNow();
    audio.failStream('media');
    await jest.advanceTimersByTimeAsync(FIRST_RETRY_MS);
    expect(openings).toEqual([FIRST_RETRY_MS]);
  });
});

describe('ReconnectionController: when a silent stream is acted on', () => {
  /** The time from `silent()` to the next opening. */
  async function actedAfter(silent: () => void): Promise<number> {
    countFromNow();
    silent();
    await jest.advanceTimersByTimeAsync(START_ALLOWANCE_MS + ATTEMPT_SPACING_MS);
    return openings[0];
  }

  it.each<[string, () => Promise<void>, number, number]>([
    // A drop the element's own re-request does not mend looks alike: the position stops.
    ['a stream that had played stalls', playing, STALL_MS, STALL_MS + 500],
    ['a first connection never gives sound', async () => {
      audio.hangConnections = true;
      await controller.start(URL);
      audio.hangConnections = false;
    }, START_ALLOWANCE_MS, START_ALLOWANCE_MS + 500],
  ])('%s: opened again within half a second of the allowance', async (_case, arrange, from, to) => {
    await arrange();
    const acted = await actedAfter(() => (audio.frozen = true));
    expect(acted).toBeGreaterThanOrEqual(from);
    expect(acted).toBeLessThanOrEqual(to);
  });

  it.each<[string, number, number]>([
    // A hanging connection gives way to the next attempt in its slot.
    ['started at once', 0, ATTEMPT_SPACING_MS],
    ['took 4 s to start', 4_000, 8_000],
    ['took 7 s to start', 7_000, START_ALLOWANCE_MS],
  ])('a reconnection that stays silent, of a stream that %s, is allowed twice its start, from a slot to the start\'s allowance', async (_case, startMs, allowance) => {
    audio.hangConnections = true;
    await controller.start(URL);
    await jest.advanceTimersByTimeAsync(startMs);
    audio.emit({ processingState: 'ready' });
    await jest.advanceTimersByTimeAsync(ATTEMPT_SPACING_MS + 1_000);
    audio.endStream();
    await jest.advanceTimersByTimeAsync(FIRST_RETRY_MS);
    countFromNow();
    await jest.advanceTimersByTimeAsync(START_ALLOWANCE_MS + 1_000);
    // The watch looks twice a second: the start is measured up to half a second long, the silence found up to half a second late.
    expect(openings[0]).toBeGreaterThanOrEqual(allowance);
    expect(openings[0]).toBeLessThanOrEqual(allowance + 1_500);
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
    await jest.advanceTimersByTimeAsync(FIRST_RETRY_MS);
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
    await jest.advanceTimersByTimeAsync(ATTEMPT_SPACING_MS + 1_000);
    expect(networkReports).toBe(0);
    audio.endStream();
    await jest.advanceTimersByTimeAsync(ATTEMPT_SPACING_MS + 1_000);
    audio.frozen = true;
    // The watch looks twice a second: the stall is found within half a second after 3 s.
    await jest.advanceTimersByTimeAsync(STALL_MS + 500);
    expect(networkReports).toBe(2);
    expect(log.lines.filter((line) => line.startsWith('Stream failed'))).toEqual([
      `Stream failed (media: the stream failed (media)), attempt 1 in 500 ms: ${URL}`,
      `Stream failed (ended: the stream ended), attempt 1 in 500 ms: ${URL}`,
      `Stream failed (network: no audio for 3 s), attempt 1 in 0 ms: ${URL}`,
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
    await jest.advanceTimersByTimeAsync(FIRST_RETRY_MS);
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
    // The refused attempt has already planned the next one, in the next slot from its start.
    expect(outage()).toEqual({ silentSince: startedAt, nextAttemptAt: startedAt + 500 + ATTEMPT_SPACING_MS });
    expect(since()).toBe(500);
    audio.refuseConnections = false;
    audio.hangConnections = true;
    await jest.advanceTimersByTimeAsync(ATTEMPT_SPACING_MS);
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
