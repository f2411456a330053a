package kivelorn.Lumen.Drift.th.plugins

import com.getcapacitor.JSArray
import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin
import java.net.InetAddress
import java.util.concurrent.Executors

/**
 * Host name resolution with the system resolver, off the UI thread. Answers an
 * "addresses" list with one list of bytes (network byte order) per address; rejects with the code
 * "HOST_LOOKUP_FAILED" when the name cannot be resolved (no network, unknown host).
 */
@CapacitorPlugin(name = "HostLookup")
class HostLookupPlugin : Plugin() {
    private val worker = Executors.newCachedThreadPool()

    @PluginMethod
    fun lookUp(call: PluginCall) = call.rejectingFailures {
        val host = call.requireString("host") ?: return@rejectingFailures
        worker.execute {
            try {
                val addresses = JSArray()
                for (address in InetAddress.getAllByName(host)) {
                    val bytes = JSArray()
                    for (b in address.address) bytes.put(b.toInt() and 0xff)
                    addresses.put(bytes)
                }
                call.resolve(JSObject().put("addresses", addresses))
            } catch (e: Exception) {
                call.reject("Failed host lookup: '$host' (${e.message})", "HOST_LOOKUP_FAILED", e)
            }
        }
    }

    override fun handleOnDestroy() {
        worker.shutdown()
        super.handleOnDestroy()
    }
}
