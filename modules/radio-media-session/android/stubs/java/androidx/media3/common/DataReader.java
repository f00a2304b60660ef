// From androidx/media libraries/common/src/main/java/androidx/media3/common/DataReader.java.
package androidx.media3.common;

import java.io.IOException;

public interface DataReader {
  int read(byte[] buffer, int offset, int length) throws IOException;
}
