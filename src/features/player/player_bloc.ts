import { Api } from '../../commons/api';
import { AppCrashlytics } from '../../commons/crashlytics/app_crashlytics';
import { CrashFilter } from '../../commons/crashlytics/crash_filter';
import { selectedZoneId } from '../../config/selected_zone';
import { describeError, Logger } from '../../lib/logger';
import { type Subscription, ValueStream } from '../../lib/value_stream';
import { AudioPlatformError } from '../../platform/audio/types';
import { services } from '../../platform/services';
import { AudioServiceTask } from './audio_service_task';
import { historyPath } from './history_path';
import type { RadioModel } from './models/radio_model';
import type { SongHistoryModel } from './models/song_history_model';
import type { SongModel } from './models/song_model';
import { PlayerAnswers } from './player_answers';
import { canPlay, playItem, songItem } from './player_media_item';
import { tellRadioUnavailable } from './radio_unavailable';

const POLL_MS = 15_000;
// The media session's calls, as crash reports and debug lines name them.
const PLAY_CALL = 'PlayerBloc playMediaItem';
const UPDATE_CALL = 'PlayerBloc updateMediaItem';

/** The one controller of live listening: channel, song on air, playback, history, sleep timer. */
export class PlayerBloc {
  private static created: PlayerBloc | undefined;

  static get instance(): PlayerBloc {
    PlayerBloc.created ??= new PlayerBloc();
    return PlayerBloc.created;
  }

  /** Drops the process's instance (stopping its timers) so the next `instance` is a new one. */
  static resetForTests(): void {
    PlayerBloc.created?.dispose();
    PlayerBloc.created = undefined;
  }

  currentRadio: RadioModel | undefined;
  currentSong: SongModel | undefined;
  audioHandler: AudioServiceTask | undefined;
  playerFullSize = true;
  showHistory = false;
  readonly currentRadioStream = new ValueStream<RadioModel>();
  readonly currentSongStream = new ValueStream<SongModel | undefined>();
  readonly playlistStream = new ValueStream<SongModel[]>();
  readonly fullSizeStream = new ValueStream<boolean>();
  readonly showHistoryStream = new ValueStream<boolean>();

  private lastPlaylist: SongModel[] | undefined;
  // The channel whose playlist gave `currentSong`: a song is never shown under another channel.
  private songRadio: RadioModel | undefined;
  private networkSignal: Subscription | undefined;
  private playlistTimer: ReturnType<typeof setInterval> | undefined;
  private polling = false;
  private currentSongSubscription: Subscription | undefined;
  private sleepTimerSubscription: Subscription | undefined;

  private constructor() {}

  async init(): Promise<void> {
    try {
      await services().audio.configureAudioSession();
    } catch (error) {
      Logger.error(error);
    }
    if (!this.audioHandler) {
      try {
        this.audioHandler = await AudioServiceTask.start(services().audio);
      } catch (error) {
        Logger.error(error);
      }
    }
    this.currentSongSubscription?.cancel();
    this.currentSongSubscription = this.currentSongStream.listen((song) => void this.showSong(song));
    this.listenToNetwork();
  }

  async listRadios(): Promise<RadioModel[]> {
    try {
      return PlayerAnswers.radios(await Api.instance.get('vantelo'));
    } catch (error) {
      Logger.error(error);
      if (!CrashFilter.isIgnored(error)) {
        await AppCrashlytics.reportCrash(error, undefined, { reason: 'listRadios failed' });
      }
      return [];
    }
  }

  async selectRadio(radio: RadioModel | null | undefined, volume?: number): Promise<void> {
    if (!radio || radio.equals(this.currentRadio)) return;
    if (!canPlay(radio, selectedZoneId())) return tellRadioUnavailable(radio);
    this.currentRadio = radio;
    if (!this.currentRadioStream.isClosed) this.currentRadioStream.add(radio);
    // The stream is asked for at once; the playlist loads beside it and updates the media item on arrival.
    await Promise.all([this.play(radio, volume), this.loadPlaylist()]);
    // A selection made meanwhile runs its own poll.
    if (this.isCurrent(radio)) this.watchCurrentRadioPlaylist();
  }

  async play(radio: RadioModel, volume?: number): Promise<void> {
    try {
      if (!this.isRunning()) await this.init();
      if (!this.isCurrent(radio)) return;
      if (volume !== undefined && volume >= 0 && volume <= 1) await this.setVolume(volume);
      if (!this.isCurrent(radio)) return;
      const item = playItem(radio, selectedZoneId(), this.songOf(radio));
      if (!item) {
        Logger.debug(`${PLAY_CALL}: the channel ${radio.title ?? ''} has no stream that can be played`);
        await this.pause();
        return;
      }
      if (this.audioHandler) await this.audioHandler.playMediaItem(item);
    } catch (error) {
      // A stream that cannot be played is the player's failure: the handler has paused it and tries it again.
      Logger.debug(`${PLAY_CALL} failed: ${describeError(error)}`);
    }
  }

  /** A planned reconnection of the stream is made now: the network came back. */
  reconnectNow(): void {
    this.audioHandler?.reconnectNow();
  }

  async pause(): Promise<void> {
    try {
      await this.audioHandler?.pause();
    } catch (error) {
      Logger.error(error);
    }
  }

  isRunning(): boolean {
    return this.audioHandler?.playbackState.value?.processingState === 'ready';
  }

  async getHistory(hour?: number): Promise<SongHistoryModel[]> {
    const radio = this.currentRadio;
    if (!radio) return [];
    try {
      return PlayerAnswers.history(await Api.instance.get(historyPath(radio.id, new Date(), hour)));
    } catch (error) {
      Logger.error(error);
      return [];
    }
  }

  toggleHistory(): void {
    this.showHistory = !this.showHistory;
    this.showHistoryStream.add(this.showHistory);
  }

  setPlayerFullSize(value: boolean): void {
    if (value !== this.playerFullSize) this.fullSizeStream.add(value);
    this.playerFullSize = value;
  }

  /** When the armed sleep timer pauses playback; undefined while none is armed. */
  readonly sleepTimerEndStream = new ValueStream<Date | undefined>(undefined);

  /** Pauses after `minutes`; a timer armed before stays armed (callers reset first). */
  scheduleTimer(minutes: number): void {
    const end = new Date(Date.now() + minutes * 60_000);
    const timer = setTimeout(() => {
      if (this.sleepTimerEndStream.value === end) this.sleepTimerEndStream.add(undefined);
      void this.pause();
    }, minutes * 60_000);
    this.sleepTimerSubscription = { cancel: () => clearTimeout(timer) };
    this.sleepTimerEndStream.add(end);
  }

  resetTimer(): Promise<void> {
    this.sleepTimerSubscription?.cancel();
    this.sleepTimerEndStream.add(undefined);
    return Promise.resolve();
  }

  dispose(): void {
    this.currentSongSubscription?.cancel();
    this.networkSignal?.cancel();
    this.networkSignal = undefined;
    clearInterval(this.playlistTimer);
    this.playlistTimer = undefined;
    this.currentRadioStream.close();
    this.currentSongStream.close();
    this.playlistStream.close();
    this.fullSizeStream.close();
    this.showHistoryStream.close();
    this.sleepTimerSubscription?.cancel();
    this.audioHandler?.stop().catch((error: unknown) => Logger.error(error));
  }

  // A failing volume control must not keep the channel from playing.
  private async setVolume(volume: number): Promise<void> {
    try {
      await services().volume.setMediaVolume(volume, true);
    } catch (error) {
      Logger.error(error);
    }
  }

  /** Whether `radio` may still be played: it is the selected channel, or nothing was selected. */
  private isCurrent(radio: RadioModel): boolean {
    return this.currentRadio === undefined || radio.equals(this.currentRadio);
  }

  private songOf(radio: RadioModel): SongModel | undefined {
    return radio.equals(this.songRadio) ? this.currentSong : undefined;
  }

  // The platform's own signal that the network is back, beside the app's connection watcher.
  private listenToNetwork(): void {
    if (this.networkSignal) return;
    try {
      this.networkSignal = services().dns.onNetworkChange((online) => {
        if (online) this.reconnectNow();
      });
    } catch (error) {
      Logger.error(error);
    }
  }

  private watchCurrentRadioPlaylist(): void {
    clearInterval(this.playlistTimer);
    this.playlistTimer = setInterval(() => void this.pollPlaylist(), POLL_MS);
  }

  private async pollPlaylist(): Promise<void> {
    if (this.polling) return;
    this.polling = true;
    try {
      await this.loadPlaylist();
    } catch (error) {
      Logger.debug(`_watchCurrentRadioPlaylist: ${describeError(error)}`);
    } finally {
      this.polling = false;
    }
  }

  private async loadPlaylist(): Promise<SongModel[] | undefined> {
    const radio = this.currentRadio;
    if (!radio) return undefined;
    try {
      const playlist = await radio.getPlaylist();
      // The answer of a channel the listener has left since is dropped.
      if (radio !== this.currentRadio) return undefined;
      const last = this.lastPlaylist;
      // The poll that follows an unchanged result finds no playlist to compare with, so it publishes again.
      if (last && last.length > 0 && (playlist.length === 0 || playlist[0].equals(last[0]))) {
        this.lastPlaylist = undefined;
        return undefined;
      }
      this.lastPlaylist = playlist;
      this.currentSong = playlist[0];
      this.songRadio = radio;
      this.playlistStream.add(playlist);
      this.currentSongStream.add(this.currentSong);
      return playlist;
    } catch (error) {
      if (!CrashFilter.isIgnored(error)) Logger.error(error);
      return undefined;
    }
  }

  /** Keeps the media session's item on the song on air. */
  private async showSong(song: SongModel | undefined): Promise<void> {
    const radio = this.currentRadio;
    if (!radio) return;
    try {
      const item = songItem(radio, selectedZoneId(), this.songRadio?.equals(radio) ? song : undefined);
      if (!item) {
        Logger.debug(`${UPDATE_CALL}: the channel ${radio.title ?? ''} has no stream that can be played`);
        return;
      }
      await this.audioHandler?.updateMediaItem(item);
    } catch (error) {
      Logger.error(error);
      const kind = error instanceof AudioPlatformError ? 'AudioPlatformError' : 'Error';
      if (kind === 'AudioPlatformError' || !CrashFilter.isIgnored(error)) {
        await AppCrashlytics.reportCrash(error, undefined, { reason: `${UPDATE_CALL} failed: ${kind}` });
      }
    }
  }
}
