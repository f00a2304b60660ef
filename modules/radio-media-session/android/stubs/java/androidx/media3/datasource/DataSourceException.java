// From androidx/media libraries/datasource/src/main/java/androidx/media3/datasource/DataSourceException.java.
package androidx.media3.datasource;

import java.io.IOException;

public class DataSourceException extends IOException {}
