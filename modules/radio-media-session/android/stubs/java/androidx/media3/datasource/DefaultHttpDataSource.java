// From androidx/media libraries/datasource/src/main/java/androidx/media3/datasource/DefaultHttpDataSource.java.
package androidx.media3.datasource;

public abstract class DefaultHttpDataSource implements HttpDataSource {
  public static final class Factory implements HttpDataSource.Factory {
    public Factory() { throw new RuntimeException("Stub"); }

    @Override
    public DefaultHttpDataSource createDataSource() { throw new RuntimeException("Stub"); }
  }
}
