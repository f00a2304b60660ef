import type { AudioService, MediaButton, SessionAction } from '../../platform/audio/types';
import { ValueStream } from '../../lib/value_stream';
import { Logger } from '../../lib/logger';
import { MEDIA_SESSION_CONFIG } from './media_session_config';
import { type PlaybackState, playbackStateOf } from './playback_state';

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

  constructor(readonly player: AudioService) {
    player.createPlayer();
    this.playbackState = new ValueStream(playbackStateOf(player.state));
    player.onState((state) => this.playbackState.add(playbackStateOf(state)));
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

  async playMediaItem(item: MediaItem): Promise<void> {
    await this.updateMediaItem(item);
    await this.player.setSource(item.id);
    await this.play();
  }

  /** Always from the live point of the stream, never from where it paused. */
  play(): Promise<void> {
    return this.player.playLive();
  }

  pause(): Promise<void> {
    return this.player.pause();
  }

  async stop(): Promise<void> {
    await this.player.pause();
    await this.player.stop();
  }

  async click(button: MediaButton = 'media'): Promise<void> {
    if (button !== 'media') return;
    if (this.playbackState.value?.playing) await this.pause();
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
