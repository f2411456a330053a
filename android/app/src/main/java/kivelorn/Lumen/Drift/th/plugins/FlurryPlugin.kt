package kivelorn.Lumen.Drift.th.plugins

import com.flurry.android.FlurryAgent
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin

/**
 * The Flurry agent: built once with the Android API key and its settings, then an event
 * log with text parameters. The event's record status is not reported back.
 */
@CapacitorPlugin(name = "Flurry")
class FlurryPlugin : Plugin() {
    @Volatile
    private var built = false

    /**
     * Arguments: "apiKey", "reportLocation", "includeBackgroundSessionsInMetrics",
     * "dataSaleOptOut" and, optionally, "userId" and "versionName" (set before the
     * agent starts, as the SDK asks).
     *
     * The agent is built when the web app's start-up reaches it, after the activity has
     * started, so it forces its first session to start now instead of at the next activity start.
     */
    @PluginMethod
    fun build(call: PluginCall) = call.rejectingFailures {
        val apiKey = call.requireString("apiKey") ?: return@rejectingFailures
        if (!built) {
            call.getString("versionName")?.let { FlurryAgent.setVersionName(it) }
            call.getString("userId")?.let { FlurryAgent.setUserId(it) }
            FlurryAgent.Builder()
                .withLogEnabled(false)
                .withReportLocation(call.getBoolean("reportLocation", false) ?: false)
                .withIncludeBackgroundSessionsInMetrics(
                    call.getBoolean("includeBackgroundSessionsInMetrics", false) ?: false
                )
                .withDataSaleOptOut(call.getBoolean("dataSaleOptOut", false) ?: false)
                .withSessionForceStart(true)
                .build(context.applicationContext, apiKey)
            built = true
        }
        call.resolve()
    }

    @PluginMethod
    fun setUserId(call: PluginCall) = call.rejectingFailures {
        FlurryAgent.setUserId(call.getString("userId"))
        call.resolve()
    }

    @PluginMethod
    fun setVersionName(call: PluginCall) = call.rejectingFailures {
        call.getString("versionName")?.let { FlurryAgent.setVersionName(it) }
        call.resolve()
    }

    @PluginMethod
    fun setDataSaleOptOut(call: PluginCall) = call.rejectingFailures {
        FlurryAgent.setDataSaleOptOut(call.getBoolean("optOut", false) ?: false)
        call.resolve()
    }

    /** Arguments: "name" and "parameters" (an object of text values). */
    @PluginMethod
    fun logEvent(call: PluginCall) = call.rejectingFailures {
        val name = call.requireString("name") ?: return@rejectingFailures
        val parameters = HashMap<String, String>()
        call.getObject("parameters")?.let { json ->
            for (key in json.keys()) parameters[key] = json.optString(key)
        }
        if (built) FlurryAgent.logEvent(name, parameters)
        call.resolve()
    }
}
