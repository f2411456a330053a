package kivelorn.Lumen.Drift.th.plugins

import com.getcapacitor.PluginCall

/** The code of a call that failed inside the plugin itself. */
internal const val PLUGIN_FAILED = "PLUGIN_FAILED"

/**
 * Runs the body of a plugin method. Capacitor rethrows whatever a plugin method throws on its
 * plugin thread, which ends the app, so every method runs through this: anything thrown rejects
 * the call instead.
 */
internal inline fun PluginCall.rejectingFailures(body: () -> Unit) {
    try {
        body()
    } catch (e: Exception) {
        reject(e.message ?: e.javaClass.name, PLUGIN_FAILED, e)
    }
}

/** The text argument `name`, or null after rejecting the call when it is missing or empty. */
internal fun PluginCall.requireString(name: String): String? {
    val value = getString(name)
    if (value.isNullOrEmpty()) {
        reject("The argument \"$name\" is required", "INVALID_ARGUMENTS")
        return null
    }
    return value
}

/** The number argument `name`, or null after rejecting the call when it is missing. */
internal fun PluginCall.requireNumber(name: String): Double? {
    val value = getDouble(name)
    if (value == null || value.isNaN()) {
        reject("The argument \"$name\" must be a number", "INVALID_ARGUMENTS")
        return null
    }
    return value
}
