// From node_modules/expo-modules-core/android/src/main/java/expo/modules/kotlin/AppContext.kt.
package expo.modules.kotlin

import android.app.Activity
import android.content.Context
import kotlinx.coroutines.CoroutineScope

class AppContext {
  val backgroundCoroutineScope: CoroutineScope = TODO()

  val reactContext: Context?
    get() = TODO()

  val currentActivity: Activity?
    get() = TODO()
}
