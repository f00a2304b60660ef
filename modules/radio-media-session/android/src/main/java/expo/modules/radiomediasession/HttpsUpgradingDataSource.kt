package expo.modules.radiomediasession

import android.net.Uri
import androidx.annotation.OptIn
import androidx.media3.common.util.UnstableApi
import androidx.media3.datasource.DataSource
import androidx.media3.datasource.DataSpec
import androidx.media3.datasource.HttpDataSource
import androidx.media3.datasource.TransferListener
import java.net.MalformedURLException
import java.net.URL

/**
 * An HTTP source that follows a stream's redirect from http to https, which Media3's default source
 * refuses, and never one from https to http.
 *
 * The upstream source keeps refusing cross-protocol redirects: the system's connection then follows the
 * same-protocol ones itself and hands back the cross-protocol one as a 3xx answer, which is followed here
 * when it goes up to https. Past that a connection is https, and any further cross-protocol redirect
 * would go down to http.
 */
@OptIn(UnstableApi::class)
internal class HttpsUpgradingDataSource(private val upstream: HttpDataSource) : DataSource {

  override fun open(dataSpec: DataSpec): Long =
    try {
      upstream.open(dataSpec)
    } catch (refused: HttpDataSource.InvalidResponseCodeException) {
      val secure = upgradeOf(dataSpec, refused) ?: throw refused
      upstream.close()
      upstream.open(dataSpec.withUri(Uri.parse(secure.toString())))
    }

  override fun read(buffer: ByteArray, offset: Int, length: Int): Int = upstream.read(buffer, offset, length)

  override fun addTransferListener(transferListener: TransferListener) = upstream.addTransferListener(transferListener)

  override fun getUri(): Uri? = upstream.uri

  override fun getResponseHeaders(): Map<String, List<String>> = upstream.responseHeaders

  override fun close() = upstream.close()

  private fun upgradeOf(dataSpec: DataSpec, refused: HttpDataSource.InvalidResponseCodeException): URL? {
    if (refused.responseCode !in 300..399) return null
    val location = refused.headerFields.entries
      .firstOrNull { (name, _) -> name?.equals("Location", ignoreCase = true) == true }
      ?.value?.firstOrNull()
    val from = try {
      URL(dataSpec.uri.toString())
    } catch (e: MalformedURLException) {
      return null
    }
    return nextHop(from, location)
  }

  companion object {
    /**
     * Where a redirect from [from] to [location] may lead: only from http up to https. A redirect that
     * changes the protocol names it in full, so resolving it against the first address is enough.
     */
    fun nextHop(from: URL, location: String?): URL? {
      if (location.isNullOrBlank()) return null
      val to = try {
        URL(from, location)
      } catch (e: MalformedURLException) {
        return null
      }
      return to.takeIf { from.protocol == "http" && it.protocol == "https" }
    }
  }
}
