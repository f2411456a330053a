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
 * the code "SET_WALLPAPER_FAILED".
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
    fun set_home_wallpaper_file(call: PluginCall) = apply(call, listOf(WallpaperManager.FLAG_SYSTEM))

    @Suppress("FunctionName")
    @PluginMethod
    fun set_lock_wallpaper_file(call: PluginCall) = apply(call, listOf(WallpaperManager.FLAG_LOCK))

    /** Two separate calls: some vendors fail the combined FLAG_SYSTEM | FLAG_LOCK. */
    @Suppress("FunctionName")
    @PluginMethod
    fun set_both_wallpaper_file(call: PluginCall) =
        apply(call, listOf(WallpaperManager.FLAG_SYSTEM, WallpaperManager.FLAG_LOCK))

    override fun handleOnDestroy() {
        worker.shutdown()
        super.handleOnDestroy()
    }

    private fun apply(call: PluginCall, flags: List<Int>) {
        val url = call.getString("url")
        if (url.isNullOrEmpty()) {
            call.reject("The argument \"url\" is required", "INVALID_ARGUMENTS")
            return
        }
        val goToHome = call.getBoolean("goToHome", false) ?: false
        val file = fileOf(url)
        worker.execute {
            try {
                val applied = setFromFile(file, flags)
                if (applied && goToHome) showHomeScreen()
                call.resolve(JSObject().put("value", applied))
            } catch (e: Exception) {
                call.reject(e.message ?: e.javaClass.name, "SET_WALLPAPER_FAILED", e)
            }
        }
    }

    private fun setFromFile(file: File, flags: List<Int>): Boolean {
        val manager = WallpaperManager.getInstance(context)
        if (!manager.isWallpaperSupported || !manager.isSetWallpaperAllowed) return false
        // `all` stops at the first screen the system refuses.
        return flags.all { flag ->
            FileInputStream(file).use { stream -> manager.setStream(stream, null, true, flag) != 0 }
        }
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
