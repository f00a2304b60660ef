import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { PlayerState } from '../../../platform/audio/types';
import { MyInAppReview } from '../../in_app_review/my_in_app_review';
import { RadioModel } from '../models/radio_model';
import { PlayBtn } from './play_btn';
import { playerTestStation } from '../../../test/player_test_station';

const DAY = 24 * 60 * 60 * 1000;
const moravel = new RadioModel({ id: '7', title: 'Moravel', fluxAac: 'https://s.test/moravel.aac' });

let station: Awaited<ReturnType<typeof playerTestStation>>;

// The symbols' font loads once, before any button is drawn.
beforeAll(() => MaterialCommunityIcons.loadFont());
beforeEach(async () => {
  station = await playerTestStation();
});
afterEach(() => station.restore());

/** A button built once the audio handler exists, with the player in `state`. */
async function showButton(state: Partial<PlayerState>) {
  await station.bloc.init();
  station.audio.emit(state);
  render(<PlayBtn buttonColor={0xff292929} symbolColor={0xffffffff} />);
}

const ringShown = () => screen.queryByTestId('play-btn-progress') !== null;
const press = async (label: string) => {
  await act(async () => {
    fireEvent.press(screen.getByLabelText(label));
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
};

describe('PlayBtn look', () => {
  it.each<[string, boolean, string, Partial<PlayerState>]>([
    ['loading', true, 'Lecture', { processingState: 'loading', playing: false }],
    ['buffering while playing', true, 'Pause', { processingState: 'buffering', playing: true }],
    // The player was asked to play but has no source open yet.
    ['idle with the playing flag', true, 'Pause', { processingState: 'idle', playing: true }],
    ['idle', false, 'Lecture', { processingState: 'idle', playing: false }],
    ['playing', false, 'Pause', { processingState: 'ready', playing: true }],
    ['paused', false, 'Lecture', { processingState: 'ready', playing: false }],
    ['refused until the listener acts', false, 'Lecture', { processingState: 'ready', playing: false, playRefused: true }],
  ])('%s: ring shown and busy %s, labelled %s', async (_case, showsRing, label, state) => {
    await showButton(state);
    expect(ringShown()).toBe(showsRing);
    expect(screen.getByRole('button', { name: label, busy: showsRing })).toBeTruthy();
  });

  it('follows the playback state as it changes', async () => {
    await showButton({ processingState: 'loading', playing: false });
    act(() => station.audio.emit({ processingState: 'ready', playing: true }));
    expect(ringShown()).toBe(false);
    expect(screen.getByLabelText('Pause')).toBeTruthy();
    act(() => station.audio.emit({ playing: false }));
    expect(screen.getByLabelText('Lecture')).toBeTruthy();
  });

  it('shows the ring and ignores presses while there is no audio handler', async () => {
    station.bloc.currentRadio = moravel;
    render(<PlayBtn buttonColor={0xff292929} symbolColor={0xffffffff} />);
    expect(ringShown()).toBe(true);
    await press('Lecture');
    expect(station.audio.calls).toEqual([]);
  });
});

describe('PlayBtn press', () => {
  it('pauses playback when playing', async () => {
    await showButton({ processingState: 'ready', playing: true });
    await press('Pause');
    expect(station.audio.calls.at(-1)).toBe('pause');
    expect(screen.getByLabelText('Lecture')).toBeTruthy();
  });

  it('pauses while buffering with the playing flag set', async () => {
    await showButton({ processingState: 'buffering', playing: true });
    await press('Pause');
    expect(station.audio.calls.at(-1)).toBe('pause');
  });

  it('plays the selected channel from its live point when paused', async () => {
    station.bloc.currentRadio = moravel;
    await showButton({ processingState: 'ready', playing: false });
    await press('Lecture');
    expect(station.audio.calls.slice(-2)).toEqual(['setSource https://s.test/moravel.aac', 'playLive']);
    expect(screen.getByLabelText('Pause')).toBeTruthy();
  });

  it.each<[string, Partial<PlayerState>, RadioModel | undefined]>([
    ['paused with no channel selected', { processingState: 'ready', playing: false }, undefined],
    ['loading', { processingState: 'loading', playing: false }, moravel],
    ['loading with the playing flag', { processingState: 'loading', playing: true }, moravel],
  ])('does nothing when %s', async (_case, state, radio) => {
    station.bloc.currentRadio = radio;
    await showButton(state);
    const before = [...station.audio.calls];
    await press(state.playing ? 'Pause' : 'Lecture');
    expect(station.audio.calls).toEqual(before);
  });
});

describe('PlayBtn while the stream is opened again', () => {
  /** A channel that played until its stream ended, then `then` (the next attempt's own state). */
  async function reconnecting(then: Partial<PlayerState> = {}) {
    station.bloc.currentRadio = moravel;
    await station.bloc.play(moravel);
    render(<PlayBtn buttonColor={0xff292929} symbolColor={0xffffffff} />);
    act(() => {
      station.audio.endStream();
      station.audio.emit(then);
    });
  }

  it.each<[string, Partial<PlayerState>]>([
    ['waiting for the next attempt', {}],
    ['while the next connection opens', { processingState: 'loading', playing: false }],
    // The element still says it plays, but no sound comes.
    ['while the next connection buffers', { processingState: 'buffering', playing: true }],
  ])('%s, is busy and says so rather than "Pause", and a press stops the attempts', async (_case, then) => {
    await reconnecting(then);
    expect(ringShown()).toBe(true);
    expect(screen.queryByTestId('play-btn-pause')).toBeNull();
    expect(screen.queryByLabelText('Pause')).toBeNull();
    expect(screen.getByRole('button', { name: 'Reconnexion…', busy: true })).toBeTruthy();
    await press('Reconnexion…');
    expect(station.audio.calls.at(-1)).toBe('pause');
    expect(station.bloc.audioHandler?.reconnection.waiting).toBe(false);
    expect(ringShown()).toBe(then.processingState === 'loading' || then.processingState === 'buffering');
    expect(screen.getByLabelText('Lecture')).toBeTruthy();
  });

  it('shows the pause symbol again once the stream plays', async () => {
    await reconnecting();
    act(() => station.bloc.audioHandler?.reconnection.networkBack());
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 1_100));
    });
    expect(ringShown()).toBe(false);
    expect(screen.getByTestId('play-btn-pause')).toBeTruthy();
  });
});

describe('the review prompt after a pause', () => {
  /** The review prompt of an installation `installedDaysAgo` old that never asked for a review. */
  async function installedFor(installedDaysAgo: number) {
    const now = Date.parse('2026-03-10T08:00:00Z');
    station.preferences.data.set('inAppReview-1-installDate', String(now - installedDaysAgo * DAY));
    await MyInAppReview.resetForTests({ now: () => new Date(now) }).init();
  }

  it('asks the store after each pause made with the button', async () => {
    await installedFor(5);
    await showButton({ processingState: 'ready', playing: true });
    await press('Pause');
    expect(station.review.requests).toBe(1);
    act(() => station.audio.emit({ playing: true }));
    await press('Pause');
    expect(station.review.requests).toBe(2);
  });

  it('leaves the decision to the prompt, which stays silent on a fresh installation', async () => {
    await installedFor(1);
    await showButton({ processingState: 'ready', playing: true });
    await press('Pause');
    expect(station.audio.calls.at(-1)).toBe('pause');
    expect(station.review.requests).toBe(0);
  });

  it('is not asked when the press starts playback', async () => {
    await installedFor(5);
    station.bloc.currentRadio = moravel;
    await showButton({ processingState: 'ready', playing: false });
    await press('Lecture');
    expect(station.review.requests).toBe(0);
  });
});
