import type { AudioService, MediaButton, SessionAction } from '../../platform/audio/types';
import { ValueStream } from '../../lib/value_stream';
import { Logger } from '../../lib/logger';
import { MEDIA_SESSION_CONFIG } from './media_session_config';
import { type PlaybackState, playbackStateOf } from './playback_state';
import { ReconnectionController } from './reconnection_controller';

/** The item the media session plays and shows. */
export interface MediaItem {
  /** The stream URL. */
  id: string;
  /** The channel's name. */
  title: string;
  /** "artist - title" of the song on air. */
  album?: string;
  artUri?: string;
  playable?: boolean;
}

/** The audio handler of the media session: owns the player and mirrors it as the session's playback state. */
export class AudioServiceTask {
  readonly playbackState: ValueStream<PlaybackState>;
  readonly mediaItem = new ValueStream<MediaItem | undefined>(undefined);
  /** The session's queue, which live listening never fills. */
  readonly queue = new ValueStream<MediaItem[]>([]);

  /** Opens the wanted stream again whenever it ends, fails or stalls, until the listener pauses. */
  readonly reconnection: ReconnectionController;

  constructor(readonly player: AudioService) {
    player.createPlayer();
    this.playbackState = new ValueStream(playbackStateOf(player.state));
    this.reconnection = new ReconnectionController(player);
    player.onState((state) => this.playbackState.add(playbackStateOf(state, this.reconnection.reconnecting.value)));
    this.reconnection.reconnecting.listen((reconnecting) => {
      if (reconnecting !== this.playbackState.value?.reconnecting) {
        this.playbackState.add(playbackStateOf(player.state, reconnecting));
      }
    });
    player.onSessionAction((action) => this.answer(action, () => this.onSessionAction(action)));
    player.onMediaButton((button) => this.answer(button, () => this.click(button)));
    player.onTaskRemoved(() => this.answer('task removed', () => this.onTaskRemoved()));
  }

  /** Configures the media session, then creates the handler that it drives. */
  static async start(player: AudioService): Promise<AudioServiceTask> {
    await player.configureSession(MEDIA_SESSION_CONFIG);
    return new AudioServiceTask(player);
  }

  updateMediaItem(item: MediaItem): Promise<void> {
    this.mediaItem.add(item);
    this.player.setNowPlaying({ title: item.title, album: item.album ?? '', artworkUrl: item.artUri });
    return Promise.resolve();
  }

  /** Opens the item's stream and plays it from its live point; it is kept playing from then on. */
  async playMediaItem(item: MediaItem): Promise<void> {
    await this.updateMediaItem(item);
    await this.reconnection.start(item.id);
  }

  /** Always from the live point of the stream, never from where it paused. */
  play(): Promise<void> {
    return this.reconnection.resume();
  }

  /** The listener's pause: the stream is no longer kept playing. */
  pause(): Promise<void> {
    this.reconnection.release();
    return this.player.pause();
  }

  async stop(): Promise<void> {
    this.reconnection.release();
    await this.player.pause();
    await this.player.stop();
  }

  /** A planned reconnection is made now (the network came back). */
  reconnectNow(): void {
    this.reconnection.networkBack();
  }

  async click(button: MediaButton = 'media'): Promise<void> {
    if (button !== 'media') return;
    const state = this.playbackState.value;
    if (state?.playing || state?.reconnecting) await this.pause();
    else await this.play();
  }

  onTaskRemoved(): Promise<void> {
    return this.stop();
  }

  private onSessionAction(action: SessionAction): Promise<void> {
    if (action === 'play') return this.play();
    if (action === 'pause') return this.pause();
    return this.stop();
  }

  // The session asked, so nobody else is there to hear a failure.
  private answer(request: string, run: () => Promise<void>): void {
    run().catch((error: unknown) => {
      Logger.debug(`AudioServiceTask ${request} failed`);
      Logger.error(error);
    });
  }
}
