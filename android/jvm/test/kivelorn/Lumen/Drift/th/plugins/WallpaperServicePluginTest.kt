package kivelorn.Lumen.Drift.th.plugins

import android.app.WallpaperManager.FLAG_LOCK
import android.app.WallpaperManager.FLAG_SYSTEM
import android.content.Intent
import org.junit.After
import org.junit.Assert.assertEquals
import org.junit.Test
import java.io.File

class WallpaperServicePluginTest {
    private val harness = PluginHarness(WallpaperServicePlugin())
    private val manager = harness.activity.wallpaperManager
    private val picture = File.createTempFile("cropped_image_", ".jpg").apply { writeBytes(ByteArray(20_000) { it.toByte() }) }

    @After
    fun cleanUp() {
        picture.delete()
        harness.plugin.fireOnDestroy()
    }

    private fun set(method: String, url: String = picture.path, goToHome: Boolean = false) =
        harness.await(method, args("url" to url, "goToHome" to goToHome))

    private fun calls() = manager.calls.map { (flag, bytes) -> flag to bytes }

    @Test
    fun streamsThePictureToEachScreenInOrder() {
        val cases = listOf(
            "set_home_wallpaper_file" to listOf(FLAG_SYSTEM),
            "set_lock_wallpaper_file" to listOf(FLAG_LOCK),
            "set_both_wallpaper_file" to listOf(FLAG_SYSTEM, FLAG_LOCK),
        )
        for ((method, flags) in cases) {
            manager.calls.clear()
            val answer = set(method)
            assertEquals(method, true, answer.data!!.getBoolean("value"))
            assertEquals(method, flags.map { it to 20_000 }, calls())
        }
    }

    @Test
    fun bothSaysWhichScreenChangedWhenTheLockScreenRefuses() {
        manager.refusing.add(FLAG_LOCK)
        val answer = set("set_both_wallpaper_file").data!!
        assertEquals(false, answer.getBoolean("value"))
        assertEquals(true, answer.getBoolean("home"))
        assertEquals(false, answer.getBoolean("lock"))
        assertEquals(listOf(FLAG_SYSTEM, FLAG_LOCK), calls().map { it.first })
    }

    @Test
    fun aRefusedHomeScreenStopsBeforeTheLockScreen() {
        manager.refusing.add(FLAG_SYSTEM)
        val answer = set("set_both_wallpaper_file").data!!
        assertEquals(false, answer.getBoolean("value"))
        assertEquals(false, answer.getBoolean("home"))
        assertEquals(false, answer.has("lock"))
        assertEquals(listOf(FLAG_SYSTEM), calls().map { it.first })
    }

    @Test
    fun answersFalseWithoutCallingWhenWallpapersAreNotSupportedOrAllowed() {
        for (setUp in listOf({ manager.supported = false }, { manager.allowed = false })) {
            manager.supported = true
            manager.allowed = true
            setUp()
            assertEquals(false, set("set_home_wallpaper_file").data!!.getBoolean("value"))
        }
        assertEquals(emptyList<Pair<Int, Int>>(), calls())
    }

    @Test
    fun rejectsAMissingFileAndAMissingArgument() {
        assertEquals(
            "SET_WALLPAPER_FAILED",
            set("set_lock_wallpaper_file", url = picture.path + ".gone").rejection.first,
        )
        assertEquals(
            "INVALID_ARGUMENTS" to "The argument \"url\" is required",
            harness.await("set_home_wallpaper_file", args("goToHome" to false)).rejection,
        )
        assertEquals(emptyList<Pair<Int, Int>>(), calls())
    }

    @Test
    fun acceptsAFileAddressAndGoesHomeOnlyWhenAskedAndApplied() {
        assertEquals(true, set("set_home_wallpaper_file", url = picture.toURI().toString()).data!!.getBoolean("value"))
        assertEquals(emptyList<Intent>(), harness.activity.startedActivities)

        set("set_home_wallpaper_file", goToHome = true)
        val home = harness.activity.startedActivities.single()
        assertEquals(Intent.ACTION_MAIN, home.action)
        assertEquals(listOf(Intent.CATEGORY_HOME), home.categories)

        manager.refusing.add(FLAG_SYSTEM)
        set("set_home_wallpaper_file", goToHome = true)
        assertEquals(1, harness.activity.startedActivities.size)
    }
}
