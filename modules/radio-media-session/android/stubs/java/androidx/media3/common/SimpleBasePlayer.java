// From androidx/media libraries/common/src/main/java/androidx/media3/common/SimpleBasePlayer.java.
package androidx.media3.common;

import com.google.common.util.concurrent.ListenableFuture;

public abstract class SimpleBasePlayer implements Player {
  protected static final class State {
    public static final class Builder {
      public Builder setAvailableCommands(Commands availableCommands) { throw new RuntimeException("Stub"); }

      public State build() { throw new RuntimeException("Stub"); }
    }

    public final Commands availableCommands = null;

    public Builder buildUpon() { throw new RuntimeException("Stub"); }
  }

  // Player's methods, final here as in the real class (whose BasePlayer parent implements the rest).
  @Override public final void addListener(Listener listener) { throw new RuntimeException("Stub"); }
  @Override public final void setMediaItem(MediaItem mediaItem) { throw new RuntimeException("Stub"); }
  @Override public final void replaceMediaItem(int index, MediaItem mediaItem) { throw new RuntimeException("Stub"); }
  @Override public final void clearMediaItems() { throw new RuntimeException("Stub"); }
  @Override public final void prepare() { throw new RuntimeException("Stub"); }
  @Override public final int getPlaybackState() { throw new RuntimeException("Stub"); }
  @Override public final boolean getPlayWhenReady() { throw new RuntimeException("Stub"); }
  @Override public final boolean isPlaying() { throw new RuntimeException("Stub"); }
  @Override public final void play() { throw new RuntimeException("Stub"); }
  @Override public final void pause() { throw new RuntimeException("Stub"); }
  @Override public final PlaybackParameters getPlaybackParameters() { throw new RuntimeException("Stub"); }
  @Override public final void stop() { throw new RuntimeException("Stub"); }
  @Override public final int getMediaItemCount() { throw new RuntimeException("Stub"); }
  @Override public final int getCurrentMediaItemIndex() { throw new RuntimeException("Stub"); }
  @Override public final MediaItem getCurrentMediaItem() { throw new RuntimeException("Stub"); }
  @Override public final long getCurrentPosition() { throw new RuntimeException("Stub"); }
  @Override public final long getBufferedPosition() { throw new RuntimeException("Stub"); }

  protected abstract State getState();

  protected ListenableFuture<?> handleSetPlayWhenReady(boolean playWhenReady) { throw new RuntimeException("Stub"); }

  protected ListenableFuture<?> handlePrepare() { throw new RuntimeException("Stub"); }

  protected ListenableFuture<?> handleStop() { throw new RuntimeException("Stub"); }
}
