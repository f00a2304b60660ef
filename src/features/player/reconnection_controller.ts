import { describeError, Logger } from '../../lib/logger';
import { NetworkFailures } from '../../lib/network_failures';
import { ValueStream } from '../../lib/value_stream';
import {
  AudioPlatformError,
  type AudioService,
  type PlayerState,
  type StreamFaultKind,
  type Unsubscribe,
} from '../../platform/audio/types';
import { ReconnectionSchedule } from './reconnection_schedule';

/** A connection that gave sound and has not moved on for this long while it should play is taken for dead. */
export const STALL_MS = 3_000;
/**
 * A stream heard on this connection that has been silent this long while it should play is told as
 * reconnecting (the platform's own retries are under way) before it is taken for stalled.
 */
export const SILENCE_MS = 2_000;
const WATCH_TICK_MS = 500;

export type StreamPlayer = Pick<AudioService, 'setSource' | 'playLive' | 'pause' | 'state' | 'onState' | 'onStreamFault'>;

const noop = () => undefined;

/** An outage of the wanted stream, as the listener lives it. */
export interface Outage {
  /** Epoch ms since which the wanted stream gives no sound. */
  silentSince: number;
  /** Epoch ms of the planned attempt; undefined while one is under way. */
  nextAttemptAt?: number;
}

/**
 * Keeps the stream the listener asked for playing: a stream that ends, fails or stalls is opened again at
 * its live point half a second later, then every 5 s (`ReconnectionSchedule`) for as long as it takes (at once when
 * the network comes back), until the listener pauses. A media error on a connection just opened (a server's
 * burst that does not decode) is tried again at once, once. One attempt at a time: a new one makes the
 * outcome of the previous one irrelevant. A play the platform refuses until the listener acts is no
 * failure: nothing is attempted until they play.
 */
export class ReconnectionController {
  /**
   * True from a failure of the wanted stream (or `SILENCE_MS` of silence once it was heard) until it plays
   * again, or the listener gives up.
   */
  readonly reconnecting = new ValueStream<boolean>(false);
  /** The outage under way while reconnecting; undefined otherwise. */
  readonly outage = new ValueStream<Outage | undefined>(undefined);
  // The stream the listener wants; undefined once they paused.
  private wanted: string | undefined;
  // The last stream asked for, which a "play" after a pause resumes.
  private lastUrl: string | undefined;
  private attempt = 0;
  private readonly schedule = new ReconnectionSchedule();
  private retry: ReturnType<typeof setTimeout> | undefined;
  private watch: ReturnType<typeof setInterval> | undefined;
  // When the position of this connection last moved (or the connection opened).
  private stillSince = 0;
  private lastPosition = 0;
  // When the listener last heard the wanted stream, or asked for it.
  private heardAt = 0;
  // Whether the connection of the attempt under way has given sound.
  private heard = false;
  private readonly unsubscribes: Unsubscribe[];

  constructor(private readonly player: StreamPlayer) {
    this.unsubscribes = [
      player.onStreamFault((fault) => this.onFault(fault.kind, fault.detail)),
      player.onState((state) => this.follow(state)),
    ];
  }

  /** Whether an attempt is planned (waiting for its delay or for the network). */
  get waiting(): boolean {
    return this.retry !== undefined;
  }

  /** Opens `url` now and keeps it playing; fails when this first attempt fails (the next one is planned then). */
  start(url: string): Promise<void> {
    this.schedule.listenerStarted(url !== this.lastUrl);
    this.wanted = url;
    this.lastUrl = url;
    this.heardAt = Date.now();
    this.setOutage(undefined);
    return this.connect(url, true);
  }

  /** Plays again, from its live point, the stream that was paused. */
  resume(): Promise<void> {
    if (this.lastUrl === undefined) return this.player.playLive();
    this.wanted = this.lastUrl;
    this.schedule.listenerStarted(false);
    this.heardAt = Date.now();
    this.setOutage(undefined);
    return this.connect(this.lastUrl, false);
  }

  /** The listener paused or stopped: nothing is attempted any more. */
  release(): void {
    this.wanted = undefined;
    this.attempt += 1;
    this.cancelRetry();
    this.stopWatch();
    this.setOutage(undefined);
  }

  /** The network came back: a planned attempt is made now rather than at the end of its delay. */
  networkBack(): void {
    if (this.wanted === undefined || !this.waiting) return;
    this.cancelRetry();
    this.reconnect('the network is back');
  }

  dispose(): void {
    this.release();
    for (const unsubscribe of this.unsubscribes) unsubscribe();
  }

  private async connect(url: string, fresh: boolean): Promise<void> {
    this.attempt += 1;
    const attempt = this.attempt;
    this.schedule.opened(Date.now());
    this.cancelRetry();
    this.startWatch();
    try {
      if (fresh) await this.player.setSource(url);
      if (attempt !== this.attempt) return;
      await this.player.playLive();
    } catch (error) {
      // A newer attempt (or the listener's pause) made this outcome irrelevant.
      if (attempt !== this.attempt) return;
      const kind = error instanceof AudioPlatformError ? error.kind : 'network';
      this.fail(kind, describeError(error));
      throw error;
    }
  }

  private reconnect(why: string): void {
    const url = this.wanted;
    if (url === undefined) return;
    Logger.debug(`Stream reconnection (${why}): ${url}`);
    const outage = this.outage.value;
    if (outage) this.setOutage({ silentSince: outage.silentSince });
    this.connect(url, true).catch(noop);
  }

  private onFault(kind: StreamFaultKind, detail: string): void {
    if (this.wanted === undefined || this.waiting) return;
    this.fail(kind, detail);
  }

  /** `silent`: the stream's silence was found by the watch, which already waited longer than a first retry would. */
  private fail(kind: StreamFaultKind, detail: string, silent = false): void {
    if (this.wanted === undefined) return;
    // Whatever the failed attempt still does (a late rejection, a late event) no longer counts.
    this.attempt += 1;
    this.stopWatch();
    const now = Date.now();
    const delay = this.schedule.failed(kind, now, silent);
    const failures = this.schedule.failures;
    Logger.debug(`Stream failed (${kind}: ${detail}), attempt ${failures} in ${delay} ms: ${this.wanted}`);
    if (kind !== 'media') NetworkFailures.report();
    this.setOutage({ silentSince: this.outage.value?.silentSince ?? this.heardAt, nextAttemptAt: now + delay });
    // Nothing half-open plays on by itself while the next attempt waits.
    this.player.pause().catch(noop);
    this.retry = setTimeout(() => {
      this.retry = undefined;
      this.reconnect(`attempt ${failures}`);
    }, delay);
  }

  private follow(state: PlayerState): void {
    if (this.watch === undefined) return;
    if (state.playRefused) return this.waitForListener();
    if (state.position > this.lastPosition) this.progressed();
    this.lastPosition = state.position;
    // A platform that only tells the end through its processing state.
    if (state.processingState === 'completed') this.onFault('ended', 'the stream ended');
  }

  private progressed(): void {
    if (!this.heard) this.schedule.gaveSound(Date.now());
    this.heard = true;
    this.stillSince = Date.now();
    this.heardAt = Date.now();
    this.setOutage(undefined);
  }

  // A silent player is then the listener's to start: not a stall, not a failure, and nothing to try again.
  private waitForListener(): void {
    if (this.wanted === undefined) return;
    Logger.debug(`Stream waits for the listener's play: ${this.wanted}`);
    this.release();
  }

  private setOutage(outage: Outage | undefined): void {
    if (outage !== this.outage.value) this.outage.add(outage);
    const reconnecting = outage !== undefined;
    if (this.reconnecting.value !== reconnecting) this.reconnecting.add(reconnecting);
  }

  private tick(): void {
    const state = this.player.state;
    const now = Date.now();
    if (state.position > this.lastPosition) {
      this.progressed();
    } else if (state.processingState === 'ready' && !state.playing) {
      // Paused by the system: not a stalled stream.
      this.stillSince = now;
    } else {
      const silentMs = now - this.stillSince;
      const allowance = this.heard ? STALL_MS : this.schedule.startAllowance();
      if (silentMs >= allowance) this.fail('network', `no audio for ${allowance / 1000} s`, true);
      else if (this.heard && silentMs >= SILENCE_MS && !this.outage.value) this.setOutage({ silentSince: this.heardAt });
    }
    this.lastPosition = state.position;
  }

  private startWatch(): void {
    this.heard = false;
    this.stillSince = Date.now();
    this.lastPosition = this.player.state.position;
    this.watch ??= setInterval(() => this.tick(), WATCH_TICK_MS);
  }

  private stopWatch(): void {
    clearInterval(this.watch);
    this.watch = undefined;
  }

  private cancelRetry(): void {
    clearTimeout(this.retry);
    this.retry = undefined;
  }
}
