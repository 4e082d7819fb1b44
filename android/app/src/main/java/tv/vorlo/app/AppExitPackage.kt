package tv.vorlo.app

import com.facebook.react.BaseReactPackage
import com.facebook.react.bridge.NativeModule
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.bridge.ReactContextBaseJavaModule
import com.facebook.react.bridge.ReactMethod
import com.facebook.react.module.model.ReactModuleInfo
import com.facebook.react.module.model.ReactModuleInfoProvider

/**
 * "Yes" in the app's exit question. BackHandler.exitApp() goes through onBackPressed, which on
 * Android 12 and later only moves a launcher's root activity to the back; this finishes the
 * activity and removes its task, so the next start begins at the main screen.
 */
class AppExitModule(context: ReactApplicationContext) : ReactContextBaseJavaModule(context) {
  override fun getName(): String = NAME

  @ReactMethod
  fun finish() {
    val activity = reactApplicationContext.currentActivity ?: return
    activity.runOnUiThread { activity.finishAndRemoveTask() }
  }

  companion object {
    const val NAME = "AppExit"
  }
}

class AppExitPackage : BaseReactPackage() {
  override fun getModule(name: String, reactContext: ReactApplicationContext): NativeModule? =
    if (name == AppExitModule.NAME) AppExitModule(reactContext) else null

  override fun getReactModuleInfoProvider(): ReactModuleInfoProvider = ReactModuleInfoProvider {
    mapOf(
      AppExitModule.NAME to
        ReactModuleInfo(
          name = AppExitModule.NAME,
          className = AppExitModule::class.java.name,
          canOverrideExistingModule = false,
          needsEagerInit = false,
          isCxxModule = false,
          isTurboModule = false,
        )
    )
  }
}
