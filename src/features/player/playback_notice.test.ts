import { IDLE_PLAYER_STATE, type PlayerState } from '../../platform/audio/types';
import { LONG_OUTAGE_MS, playbackNotice } from './playback_notice';
import { playbackStateOf } from './playback_state';
import type { Outage } from './reconnection_controller';

const NOW = Date.parse('2026-03-10T08:00:00Z');
const player = (state: Partial<PlayerState>) => ({ ...IDLE_PLAYER_STATE, queueIndex: 0, ...state });
const playing = player({ processingState: 'ready', playing: true });
const silentFor = (ms: number, nextAttemptIn?: number): Outage => ({
  silentSince: NOW - ms,
  ...(nextAttemptIn === undefined ? {} : { nextAttemptAt: NOW + nextAttemptIn }),
});

describe('the line under the play button', () => {
  it.each<[string, Partial<PlayerState>, Outage | undefined, ReturnType<typeof playbackNotice>]>([
    ['says nothing while the stream plays', playing, undefined, undefined],
    ['says nothing while a first connection opens', { processingState: 'loading' }, undefined, undefined],
    ['says nothing once the listener paused', { processingState: 'ready', playing: false }, undefined, undefined],
    ['asks for a press while a refused start waits for it', { processingState: 'ready', playRefused: true }, undefined, {
      text: 'Touchez Lecture pour écouter',
    }],
    ['says it reconnects', { processingState: 'idle' }, silentFor(5_000, 1_000), { text: 'Reconnexion…' }],
    ['says no more just short of a long outage', { processingState: 'idle' }, silentFor(LONG_OUTAGE_MS - 1, 20_000), {
      text: 'Reconnexion…',
    }],
    ['says when the next attempt comes once the outage is long', { processingState: 'idle' }, silentFor(LONG_OUTAGE_MS, 12_300), {
      text: 'Reconnexion…',
      detail: 'Nouvel essai dans 13 s',
    }],
    ['says an attempt is under way in a long outage', { processingState: 'loading' }, silentFor(45_000), {
      text: 'Reconnexion…',
      detail: 'Nouvel essai en cours',
    }],
    // The planned attempt is due but its timer has not run yet.
    ['never counts down to 0 s', { processingState: 'idle' }, silentFor(60_000, -200), {
      text: 'Reconnexion…',
      detail: 'Nouvel essai dans 1 s',
    }],
  ])('%s', (_case, state, outage, expected) => {
    expect(playbackNotice(playbackStateOf(player(state), outage !== undefined), outage, NOW)).toEqual(expected);
  });

  it('says nothing before the audio handler exists', () => {
    expect(playbackNotice(undefined, undefined, NOW)).toBeUndefined();
  });
});
