package expo.modules.apptask

import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// React Native's own exit runs the default back action, which on current Android only sends the
// task to the background. When the user declines or withdraws consent the app must end: its
// activities are finished and its task leaves the recent apps.
class AppTaskModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("AppTask")

    // Answers whether there was an activity to finish.
    AsyncFunction("finishAndRemoveTask") {
      val activity = appContext.currentActivity ?: return@AsyncFunction false
      activity.finishAndRemoveTask()
      true
    }.runOnQueue(Queues.MAIN)
  }
}
