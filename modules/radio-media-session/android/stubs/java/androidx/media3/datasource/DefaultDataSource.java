// From androidx/media libraries/datasource/src/main/java/androidx/media3/datasource/DefaultDataSource.java.
package androidx.media3.datasource;

import android.content.Context;

public abstract class DefaultDataSource implements DataSource {
  public static final class Factory implements DataSource.Factory {
    public Factory(Context context, DataSource.Factory baseDataSourceFactory) { throw new RuntimeException("Stub"); }

    @Override
    public DefaultDataSource createDataSource() { throw new RuntimeException("Stub"); }
  }
}
