package kivelorn.Lumen.Drift.th.plugins

import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin

/**
 * Whether this build has a default Firebase app. The google-services Gradle plugin turns
 * google-services.json into string resources ("google_app_id" among them), from which
 * Firebase's start-up provider creates the default app; a build without the file has none.
 */
@CapacitorPlugin(name = "FirebaseDefaultApp")
class FirebaseDefaultAppPlugin : Plugin() {
    @PluginMethod
    fun status(call: PluginCall) = call.rejectingFailures {
        val id = context.resources.getIdentifier("google_app_id", "string", context.packageName)
        call.resolve(JSObject().put("configured", id != 0).put("name", "[DEFAULT]"))
    }
}
