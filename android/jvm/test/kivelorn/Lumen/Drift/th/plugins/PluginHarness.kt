package kivelorn.Lumen.Drift.th.plugins

import android.webkit.WebView
import android.widget.FrameLayout
import androidx.appcompat.app.AppCompatActivity
import com.getcapacitor.Bridge
import com.getcapacitor.JSObject
import com.getcapacitor.MessageHandler
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginHandle
import org.json.JSONObject
import java.lang.reflect.InvocationTargetException
import java.util.concurrent.LinkedBlockingQueue
import java.util.concurrent.TimeUnit
import java.util.concurrent.atomic.AtomicInteger

/** One answer of a plugin call: its data when it resolved, its error when it rejected. */
data class Answer(val data: JSONObject?, val error: JSONObject?) {
    val resolved: Boolean get() = error == null

    /** The error's code and message, as the page receives them. */
    val rejection: Pair<String?, String?>
        get() = error?.let { it.optString("code").ifEmpty { null } to it.optString("message") } ?: (null to null)
}

/**
 * One plugin behind Capacitor's real PluginHandle, called the way the web view calls it: each
 * call is a real PluginCall whose answers (resolve, reject, events) the harness collects.
 * A method that throws fails the test, as it would end the app on a device.
 */
class PluginHarness<P : Plugin>(val plugin: P, packageName: String = "kivelorn.Lumen.Drift.th") {
    val activity = AppCompatActivity(packageName)
    val webView = WebView(activity)
    val root = FrameLayout(activity).apply { addView(webView) }
    val bridge = Bridge(activity, webView)
    private val handle = PluginHandle(bridge, plugin)
    private val callbackIds = AtomicInteger()
    private val answers = HashMap<String, LinkedBlockingQueue<Answer>>()
    private val messages = MessageHandler(bridge) { call, success, error ->
        queue(call.callbackId).add(
            Answer(success?.let { JSONObject(it.toString()) }, error?.let { JSONObject(it.toString()) })
        )
    }

    @Synchronized
    private fun queue(callbackId: String) = answers.getOrPut(callbackId) { LinkedBlockingQueue() }

    /** Calls `method` with `args`; the answer may come later (see [Call.await]). */
    fun call(method: String, args: JSObject = JSObject()): Call {
        val id = "cb${callbackIds.incrementAndGet()}"
        val call = PluginCall(messages, handle.id, id, method, args)
        try {
            handle.invoke(method, call)
        } catch (e: InvocationTargetException) {
            throw AssertionError("$method threw ${e.cause} (on a device Capacitor rethrows it: the app ends)", e.cause)
        }
        return Call(queue(id))
    }

    /** Calls and waits for the first answer. */
    fun await(method: String, args: JSObject = JSObject()): Answer = call(method, args).await()

    /** The data of every `event` the plugin sends from now on. */
    fun listen(event: String): Events = Events(call("addListener", JSObject().put("eventName", event)).queue)

    class Call(internal val queue: LinkedBlockingQueue<Answer>) {
        fun await(): Answer = queue.poll(5, TimeUnit.SECONDS) ?: throw AssertionError("the call was never answered")

        /** The answer if there is one already. */
        fun answer(): Answer? = queue.poll()
    }

    class Events(private val queue: LinkedBlockingQueue<Answer>) {
        fun received(): List<JSONObject> = generateSequence { queue.poll() }.map { it.data!! }.toList()
    }
}

fun args(vararg entries: Pair<String, Any?>): JSObject = JSObject().apply {
    for ((key, value) in entries) put(key, value)
}
