package kivelorn.Lumen.Drift.th.plugins

import android.app.WallpaperManager
import android.content.Intent
import android.net.Uri
import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin
import java.io.File
import java.io.FileInputStream
import java.util.concurrent.Executors

/**
 * The wallpaper service: sets the home, lock or both wallpapers from an image file.
 *
 * Arguments: "url" (the file's absolute path, or a file: address) and "goToHome"
 * (switch to the home screen afterwards). Answers `{ value: true }` when the system
 * applied the picture and `{ value: false }` when it did not (wallpapers not supported
 * or not allowed, or the system refused the picture); an unreadable file rejects with
 * the code "SET_WALLPAPER_FAILED". The answer also says, for each screen the system was
 * asked to change, whether it did ("home", "lock"): "both" with the home screen applied
 * and the lock screen refused answers `{ value: false, home: true, lock: false }`.
 *
 * The file is streamed to the system's wallpaper service: the app never decodes the
 * whole bitmap in its own memory. On Android 12+ a new wallpaper may change the
 * dynamic colours, which recreates the activity: the web view can reload after a call.
 */
@CapacitorPlugin(name = "WallpaperService")
class WallpaperServicePlugin : Plugin() {
    private val worker = Executors.newSingleThreadExecutor()

    @Suppress("FunctionName")
    @PluginMethod
    fun set_home_wallpaper_file(call: PluginCall) = apply(call, listOf(Screen.HOME))

    @Suppress("FunctionName")
    @PluginMethod
    fun set_lock_wallpaper_file(call: PluginCall) = apply(call, listOf(Screen.LOCK))

    /** Two separate calls: some vendors fail the combined FLAG_SYSTEM | FLAG_LOCK. */
    @Suppress("FunctionName")
    @PluginMethod
    fun set_both_wallpaper_file(call: PluginCall) = apply(call, listOf(Screen.HOME, Screen.LOCK))

    override fun handleOnDestroy() {
        worker.shutdown()
        super.handleOnDestroy()
    }

    private enum class Screen(val key: String, val flag: Int) {
        HOME("home", WallpaperManager.FLAG_SYSTEM),
        LOCK("lock", WallpaperManager.FLAG_LOCK),
    }

    private fun apply(call: PluginCall, screens: List<Screen>) = call.rejectingFailures {
        val url = call.requireString("url") ?: return@rejectingFailures
        val goToHome = call.getBoolean("goToHome", false) ?: false
        val file = fileOf(url)
        worker.execute {
            try {
                val answer = setFromFile(file, screens)
                if (answer.getBoolean("value") && goToHome) showHomeScreen()
                call.resolve(answer)
            } catch (e: Exception) {
                call.reject(e.message ?: e.javaClass.name, "SET_WALLPAPER_FAILED", e)
            }
        }
    }

    private fun setFromFile(file: File, screens: List<Screen>): JSObject {
        val manager = WallpaperManager.getInstance(context)
        if (!manager.isWallpaperSupported || !manager.isSetWallpaperAllowed) return JSObject().put("value", false)
        val answer = JSObject()
        // One screen after the other, stopping at the first the system refuses.
        for (screen in screens) {
            val applied = FileInputStream(file).use { stream -> manager.setStream(stream, null, true, screen.flag) != 0 }
            answer.put(screen.key, applied)
            if (!applied) return answer.put("value", false)
        }
        return answer.put("value", true)
    }

    private fun showHomeScreen() {
        val home = Intent(Intent.ACTION_MAIN)
            .addCategory(Intent.CATEGORY_HOME)
            .addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
        context.startActivity(home)
    }

    private fun fileOf(url: String): File =
        if (url.startsWith("file:")) File(Uri.parse(url).path ?: url) else File(url)
}
