import type { StreamFaultKind } from '../../platform/audio/types';

/** The wait before the first attempt after the stream stopped by itself (a dropped connection is back at once). */
export const FIRST_RETRY_MS = 500;
/**
 * Attempts start at least this far apart, counted from their starts so that a slow failure adds nothing to
 * the wait: sound comes back within this (plus the stream's start) of the cause's end, however long it lasted.
 */
export const ATTEMPT_SPACING_MS = 5_000;
/** A connection that has given no sound yet is allowed this long, since some streams take seconds to start. */
export const START_ALLOWANCE_MS = 10_000;
/**
 * Once the stream is known to start faster, a silent new connection is allowed this many times its slowest
 * start (at least a slot), so that a hanging one gives way to the next attempt in its slot.
 */
const KNOWN_START_FACTOR = 2;

/** When the reconnection's attempts come, from the connections it opened and how they failed. */
export class ReconnectionSchedule {
  /** Failed attempts of the outage under way. */
  failures = 0;
  // When the last connection was opened, from which the next attempt is spaced.
  private openedAt: number | undefined;
  // Whether the one immediate retry after a media error has been used in this outage.
  private mediaRetried = false;
  // The longest a connection of the stream took to give sound; undefined until one did.
  private slowestStartMs: number | undefined;

  /** The listener asked for a stream (`another`: not the one of the starts measured so far). */
  listenerStarted(another: boolean): void {
    this.failures = 0;
    this.mediaRetried = false;
    if (another) this.slowestStartMs = undefined;
  }

  opened(now: number): void {
    this.openedAt = now;
  }

  /** The connection opened last gave its first sound. */
  gaveSound(now: number): void {
    if (this.openedAt === undefined) return;
    this.slowestStartMs = Math.max(this.slowestStartMs ?? 0, now - this.openedAt);
  }

  /**
   * Counts a failure of the last connection and gives the wait before the next attempt. `silent`: the
   * failure is a silence that already lasted longer than a first retry waits.
   */
  failed(kind: StreamFaultKind, now: number, silent: boolean): number {
    const delay = this.delayAfter(kind, now, silent);
    this.failures += 1;
    return delay;
  }

  /** How long a connection that has given no sound yet may stay silent. */
  startAllowance(): number {
    if (this.slowestStartMs === undefined) return START_ALLOWANCE_MS;
    return Math.min(START_ALLOWANCE_MS, Math.max(ATTEMPT_SPACING_MS, KNOWN_START_FACTOR * this.slowestStartMs));
  }

  private delayAfter(kind: StreamFaultKind, now: number, silent: boolean): number {
    const opened = this.openedAt;
    const justOpened = opened !== undefined && now - opened < ATTEMPT_SPACING_MS;
    // A connection that lived out its slot ends an outage: the next one starts with the quick retries again.
    if (!justOpened) {
      this.failures = 0;
      this.mediaRetried = false;
    }
    if (kind === 'media' && justOpened && !this.mediaRetried) {
      this.mediaRetried = true;
      return 0;
    }
    if (this.failures === 0) return silent ? 0 : FIRST_RETRY_MS;
    return Math.max(0, (opened ?? now) + ATTEMPT_SPACING_MS - now);
  }
}
