// From androidx/media libraries/common/src/main/java/androidx/media3/common/ForwardingSimpleBasePlayer.java.
package androidx.media3.common;

import com.google.common.util.concurrent.ListenableFuture;

public class ForwardingSimpleBasePlayer extends SimpleBasePlayer {
  public ForwardingSimpleBasePlayer(Player player) { throw new RuntimeException("Stub"); }

  @Override protected State getState() { throw new RuntimeException("Stub"); }

  @Override protected ListenableFuture<?> handleSetPlayWhenReady(boolean playWhenReady) { throw new RuntimeException("Stub"); }

  @Override protected ListenableFuture<?> handlePrepare() { throw new RuntimeException("Stub"); }

  @Override protected ListenableFuture<?> handleStop() { throw new RuntimeException("Stub"); }
}
