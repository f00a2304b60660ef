// From androidx/media libraries/datasource/src/main/java/androidx/media3/datasource/HttpDataSource.java.
package androidx.media3.datasource;

import java.util.List;
import java.util.Map;

public interface HttpDataSource extends DataSource {
  interface Factory extends DataSource.Factory {
    @Override
    HttpDataSource createDataSource();
  }

  class HttpDataSourceException extends DataSourceException {}

  final class InvalidResponseCodeException extends HttpDataSourceException {
    public final int responseCode = 0;

    public final Map<String, List<String>> headerFields = null;
  }
}
