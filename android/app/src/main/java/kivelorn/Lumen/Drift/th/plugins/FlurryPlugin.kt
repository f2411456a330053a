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
     */
    @PluginMethod
    fun build(call: PluginCall) {
        val apiKey = call.getString("apiKey")
        if (apiKey.isNullOrBlank()) {
            call.reject("The argument \"apiKey\" is required", "INVALID_ARGUMENTS")
            return
        }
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
                .build(context.applicationContext, apiKey)
            built = true
        }
        call.resolve()
    }

    @PluginMethod
    fun setUserId(call: PluginCall) {
        FlurryAgent.setUserId(call.getString("userId"))
        call.resolve()
    }

    @PluginMethod
    fun setVersionName(call: PluginCall) {
        call.getString("versionName")?.let { FlurryAgent.setVersionName(it) }
        call.resolve()
    }

    @PluginMethod
    fun setDataSaleOptOut(call: PluginCall) {
        FlurryAgent.setDataSaleOptOut(call.getBoolean("optOut", false) ?: false)
        call.resolve()
    }

    /** Arguments: "name" and "parameters" (an object of text values). */
    @PluginMethod
    fun logEvent(call: PluginCall) {
        val name = call.getString("name")
        if (name.isNullOrEmpty()) {
            call.reject("The argument \"name\" is required", "INVALID_ARGUMENTS")
            return
        }
        val parameters = HashMap<String, String>()
        call.getObject("parameters")?.let { json ->
            for (key in json.keys()) parameters[key] = json.optString(key)
        }
        if (built) FlurryAgent.logEvent(name, parameters)
        call.resolve()
    }
}
