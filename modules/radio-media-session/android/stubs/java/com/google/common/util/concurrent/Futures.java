// From google/guava guava/src/com/google/common/util/concurrent/Futures.java.
package com.google.common.util.concurrent;


public final class Futures {
  public static <V> ListenableFuture<V> immediateFuture(V value) { throw new RuntimeException("Stub"); }

  public static ListenableFuture<Void> immediateVoidFuture() { throw new RuntimeException("Stub"); }

  public static <V> ListenableFuture<V> immediateFailedFuture(Throwable throwable) { throw new RuntimeException("Stub"); }
}
