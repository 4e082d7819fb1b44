package tv.vorlo.app

import android.app.Application
import com.facebook.react.PackageList
import com.facebook.react.ReactApplication
import com.facebook.react.ReactHost
import com.facebook.react.ReactNativeApplicationEntryPoint.loadReactNative
import com.facebook.react.config.ReactFeatureFlags
import com.facebook.react.defaults.DefaultReactHost.getDefaultReactHost

class MainApplication : Application(), ReactApplication {

  override val reactHost: ReactHost by lazy {
    getDefaultReactHost(
      context = applicationContext,
      packageList =
        PackageList(this).packages.apply {
          add(AppExitPackage())
        },
    )
  }

  override fun onCreate() {
    super.onCreate()
    // The remote's keys reach JS as key-up only unless this is set before React Native loads;
    // the screens act on the key-down, when the press happens (src/platform/remoteKeys).
    @Suppress("DEPRECATION")
    ReactFeatureFlags.enableKeyDownEvents = true
    loadReactNative(this)
  }
}
