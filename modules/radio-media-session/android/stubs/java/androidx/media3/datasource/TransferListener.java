// From androidx/media libraries/datasource/src/main/java/androidx/media3/datasource/TransferListener.java.
package androidx.media3.datasource;

public interface TransferListener {}
