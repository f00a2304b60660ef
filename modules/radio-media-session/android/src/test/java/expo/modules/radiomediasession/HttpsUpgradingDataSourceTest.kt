package expo.modules.radiomediasession

import java.net.URL
import org.junit.Assert.assertEquals
import org.junit.Test

class HttpsUpgradingDataSourceTest {

  @Test
  fun aRedirectIsFollowedOnlyFromHttpUpToHttps() {
    val plain = URL("http://radio.test/live.mp3")
    val secure = URL("https://radio.test/live.mp3")
    val cases = listOf(
      Triple(plain, "https://cdn.test/live.mp3?token=1", "https://cdn.test/live.mp3?token=1"),
      Triple(plain, "HTTPS://cdn.test/live.mp3", "https://cdn.test/live.mp3"),
      Triple(secure, "http://cdn.test/live.mp3", null),
      // The connection follows same-protocol redirects itself: one that reaches us is not followed again.
      Triple(plain, "http://cdn.test/live.mp3", null),
      Triple(plain, "/other.mp3", null),
      Triple(plain, "//cdn.test/live.mp3", null),
      Triple(plain, "ftp://cdn.test/live.mp3", null),
      Triple(plain, "", null),
      Triple(plain, null, null)
    )
    for ((from, location, expected) in cases) {
      assertEquals("$from -> $location", expected, HttpsUpgradingDataSource.nextHop(from, location)?.toString())
    }
  }
}
