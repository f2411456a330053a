package kivelorn.Lumen.Drift.th.plugins

import android.content.Context
import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin

/**
 * The "ump_outdate" channel: "deleteTCString" removes the stored IAB TCF consent string
 * (`IABTCF_TCString` in the default shared preferences) when it is older than the 13
 * months after which ad requests reject it, so the consent form asks again. A string
 * that records no date is left in place. Answers `{ deleted: boolean }`; a stored value
 * that is not a string rejects the call.
 */
@CapacitorPlugin(name = "UmpOutdate")
class UmpOutdatePlugin : Plugin() {
    @PluginMethod
    fun deleteTCString(call: PluginCall) = call.rejectingFailures {
        // The default shared preferences, where consent SDKs keep the IABTCF_ keys.
        val preferences = context.getSharedPreferences(context.packageName + "_preferences", Context.MODE_PRIVATE)
        val stored = preferences.getString(TC_STRING_KEY, null)
        val deleted = stored != null && TcString.isOutdated(stored, System.currentTimeMillis())
        if (deleted) preferences.edit().remove(TC_STRING_KEY).commit()
        call.resolve(JSObject().put("deleted", deleted))
    }

    private companion object {
        const val TC_STRING_KEY = "IABTCF_TCString"
    }
}
