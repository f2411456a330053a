package kivelorn.Lumen.Drift.th.plugins

import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin
import com.google.android.ump.ConsentForm
import com.google.android.ump.ConsentInformation
import com.google.android.ump.FormError
import com.google.android.ump.UserMessagingPlatform

/**
 * The consent form of Google's User Messaging Platform, loaded and shown as two steps, so the
 * page decides whether to show it (the AdMob plugin's own call shows a form only while the
 * status is "required", never while it is "unknown").
 *
 * - "load": loads the form for the consent information the last update fetched; resolves
 *   { status } once loaded.
 * - "show": shows the loaded form (each loaded form once); resolves { status } when the user
 *   has closed it.
 * - "status": { status }, one of "UNKNOWN", "REQUIRED", "NOT_REQUIRED", "OBTAINED".
 * UMP's errors reject with their message and their error code as text.
 */
@CapacitorPlugin(name = "ConsentForm")
class ConsentFormPlugin : Plugin() {
    /** The loaded form not yet shown; main thread only. */
    private var form: ConsentForm? = null

    @PluginMethod
    fun load(call: PluginCall) = call.rejectingFailures {
        bridge.executeOnMainThread {
            call.rejectingFailures {
                UserMessagingPlatform.loadConsentForm(
                    context,
                    { loaded ->
                        form = loaded
                        call.resolve(status())
                    },
                    { error -> call.reject(error) },
                )
            }
        }
    }

    @PluginMethod
    fun show(call: PluginCall) = call.rejectingFailures {
        bridge.executeOnMainThread {
            call.rejectingFailures {
                val loaded = form
                if (loaded == null) {
                    call.reject("No consent form is loaded", "NO_FORM")
                    return@rejectingFailures
                }
                form = null
                loaded.show(activity) { error -> if (error != null) call.reject(error) else call.resolve(status()) }
            }
        }
    }

    @PluginMethod
    fun status(call: PluginCall) = call.rejectingFailures { call.resolve(status()) }

    private fun status(): JSObject {
        val status = when (UserMessagingPlatform.getConsentInformation(context).consentStatus) {
            ConsentInformation.ConsentStatus.REQUIRED -> "REQUIRED"
            ConsentInformation.ConsentStatus.NOT_REQUIRED -> "NOT_REQUIRED"
            ConsentInformation.ConsentStatus.OBTAINED -> "OBTAINED"
            else -> "UNKNOWN"
        }
        return JSObject().put("status", status)
    }

    private fun PluginCall.reject(error: FormError) = reject(error.message, error.errorCode.toString())
}
