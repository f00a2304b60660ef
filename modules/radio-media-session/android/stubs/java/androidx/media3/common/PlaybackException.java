// From androidx/media libraries/common/src/main/java/androidx/media3/common/PlaybackException.java.
package androidx.media3.common;

public class PlaybackException extends Exception {
  public static final int ERROR_CODE_UNSPECIFIED = 1000;
  public static final int ERROR_CODE_BEHIND_LIVE_WINDOW = 1002;
  public static final int ERROR_CODE_TIMEOUT = 1003;
  public static final int ERROR_CODE_IO_NETWORK_CONNECTION_FAILED = 2001;
  public static final int ERROR_CODE_IO_BAD_HTTP_STATUS = 2004;
  public static final int ERROR_CODE_PARSING_CONTAINER_MALFORMED = 3001;
  public static final int ERROR_CODE_DECODING_FAILED = 4003;
  public static final int ERROR_CODE_AUDIO_TRACK_INIT_FAILED = 5001;

  public final int errorCode = ERROR_CODE_UNSPECIFIED;

  public final String getErrorCodeName() { throw new RuntimeException("Stub"); }
}
