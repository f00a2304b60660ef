// From androidx/media libraries/common/src/main/java/androidx/media3/common/Player.java.
package androidx.media3.common;

import androidx.annotation.Nullable;

public interface Player {
  final class Events {}

  final class Commands {
    public static final class Builder {
      public Builder removeAll(int... commands) { throw new RuntimeException("Stub"); }

      public Commands build() { throw new RuntimeException("Stub"); }
    }

    public Builder buildUpon() { throw new RuntimeException("Stub"); }
  }

  interface Listener {
    default void onEvents(Player player, Events events) {}

    default void onPlaybackStateChanged(int playbackState) {}

    default void onPlayWhenReadyChanged(boolean playWhenReady, int reason) {}

    default void onIsPlayingChanged(boolean isPlaying) {}

    default void onPlayerError(PlaybackException error) {}
  }

  int STATE_IDLE = 1;
  int STATE_BUFFERING = 2;
  int STATE_READY = 3;
  int STATE_ENDED = 4;

  int PLAY_WHEN_READY_CHANGE_REASON_USER_REQUEST = 1;
  int PLAY_WHEN_READY_CHANGE_REASON_AUDIO_FOCUS_LOSS = 2;
  int PLAY_WHEN_READY_CHANGE_REASON_AUDIO_BECOMING_NOISY = 3;
  int PLAY_WHEN_READY_CHANGE_REASON_REMOTE = 4;
  int PLAY_WHEN_READY_CHANGE_REASON_END_OF_MEDIA_ITEM = 5;

  int COMMAND_SEEK_IN_CURRENT_MEDIA_ITEM = 5;
  int COMMAND_SEEK_TO_PREVIOUS_MEDIA_ITEM = 6;
  int COMMAND_SEEK_TO_PREVIOUS = 7;
  int COMMAND_SEEK_TO_NEXT_MEDIA_ITEM = 8;
  int COMMAND_SEEK_TO_NEXT = 9;
  int COMMAND_SEEK_BACK = 11;
  int COMMAND_SEEK_FORWARD = 12;

  void addListener(Listener listener);

  void setMediaItem(MediaItem mediaItem);

  void replaceMediaItem(int index, MediaItem mediaItem);

  void clearMediaItems();

  void prepare();

  int getPlaybackState();

  boolean getPlayWhenReady();

  boolean isPlaying();

  void play();

  void pause();

  PlaybackParameters getPlaybackParameters();

  void stop();

  int getMediaItemCount();

  int getCurrentMediaItemIndex();

  @Nullable
  MediaItem getCurrentMediaItem();

  long getCurrentPosition();

  long getBufferedPosition();
}
