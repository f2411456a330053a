package kivelorn.Lumen.Drift.th.plugins

import android.graphics.Rect
import android.view.View
import android.widget.TextView
import com.google.android.gms.ads.AdLoader
import com.google.android.gms.ads.LoadAdError
import com.google.android.gms.ads.ResponseInfo
import com.google.android.gms.ads.nativead.NativeAd
import com.google.android.gms.ads.nativead.NativeAdView
import org.junit.Assert.assertEquals
import org.junit.Assert.assertNull
import org.junit.Assert.assertSame
import org.junit.Assert.assertTrue
import org.junit.Before
import org.junit.Test

class NativeAdsPluginTest {
    private val harness = PluginHarness(NativeAdsPlugin())
    private val plugin = harness.plugin
    private val unit = "ca-app-pub-3940256099942544/2247696110"
    private val styles = args(
        "headlineTextStyle" to args("fontSize" to 16, "color" to "#ff1d1f1f"),
        "callToActionStyle" to args("fontSize" to 13, "color" to "#ffffffff", "backgroundColor" to "#ff6750a4"),
    )

    @Before
    fun setUp() {
        AdLoader.requested.clear()
        harness.activity.resources.displayMetrics.density = 2f
        harness.webView.y = 48f
    }

    private fun ad(headline: String? = "Lumen Drift Pro") =
        NativeAd(headline, "Body", "Advertiser", "Google Play", "Free", "Install", null, ResponseInfo("resp-1", null))

    private fun load(id: String = "ad1", factoryId: String = CardNativeAdFactory.ID) =
        harness.call("load", args("id" to id, "adUnitId" to unit, "factoryId" to factoryId, "customOptions" to styles))

    private fun loaded(id: String = "ad1", ad: NativeAd = ad()): NativeAd {
        val call = load(id)
        AdLoader.requested.last().fill(ad)
        assertEquals(id, call.await().data!!.getString("id"))
        return ad
    }

    private fun show(id: String = "ad1", left: Int = 10, top: Int = 100, width: Int = 200, height: Int = 180, clip: Any? = null) =
        harness.await("show", args("id" to id, "left" to left, "top" to top, "width" to width, "height" to height, "clip" to clip))

    private fun overlay(): NativeAdView? = harness.root.getChildAt(1) as NativeAdView?

    @Test
    fun loadsWithTheConfiguredUnitAndAnswersOnceLoaded() {
        val call = load()
        assertEquals(listOf(unit), AdLoader.requested.map { it.adUnitId })
        assertNull(call.answer())
        AdLoader.requested.single().fill(ad())
        val answer = call.await().data!!
        assertEquals("ad1", answer.getString("id"))
        assertEquals("resp-1", answer.getString("responseId"))
    }

    @Test
    fun laysTheSdksViewOverTheWebViewAtTheBoxAndFollowsIt() {
        val ad = loaded()
        assertTrue(show().resolved)
        val view = overlay()!!
        assertSame(ad, view.nativeAdForTests())
        assertEquals(View.VISIBLE, view.visibility)
        assertEquals(listOf(400, 360), listOf(view.layoutParams.width, view.layoutParams.height))
        assertEquals(listOf(20f, 48f + 200f), listOf(view.x, view.y))

        show(top = 40, clip = args("left" to 0, "top" to 30, "right" to 200, "bottom" to 180))
        assertSame(view, overlay())
        assertEquals(2, harness.root.childCount)
        assertEquals(48f + 80f, view.y)
        assertEquals(Rect(0, 60, 400, 360), view.clipBounds)
        show()
        assertNull(view.clipBounds)
    }

    @Test
    fun stylesTheCardLayoutWithTheStyleMap() {
        loaded()
        show()
        val view = overlay()!!
        val headline = view.headlineView as TextView
        assertEquals("Lumen Drift Pro", headline.text)
        assertEquals(16f, headline.textSize)
        assertEquals(0xff1d1f1f.toInt(), headline.currentTextColor)
        val callToAction = view.callToActionView as TextView
        assertEquals("Install", callToAction.text)
        assertEquals(0xff6750a4.toInt(), callToAction.backgroundColorForTests())
        assertEquals(View.GONE, view.iconView!!.visibility)
    }

    @Test
    fun hidesAndShowsAgain() {
        loaded()
        show()
        harness.await("hide", args("id" to "ad1"))
        assertEquals(View.GONE, overlay()!!.visibility)
        show()
        assertEquals(View.VISIBLE, overlay()!!.visibility)
    }

    @Test
    fun destroyRemovesTheViewAndDestroysTheAd() {
        val ad = loaded()
        show()
        val view = overlay()!!
        assertTrue(harness.await("destroy", args("id" to "ad1")).resolved)
        assertEquals(1, harness.root.childCount)
        assertTrue(view.isDestroyedForTests())
        assertTrue(ad.isDestroyedForTests())
        assertEquals(0, plugin.adCount)
        assertEquals("NOT_LOADED", show().rejection.first)
    }

    @Test
    fun anAdDestroyedWhileLoadingRejectsItsLoadAndIsDestroyedWhenItArrives() {
        val call = load()
        harness.await("destroy", args("id" to "ad1"))
        assertEquals("DESTROYED", call.await().rejection.first)
        val late = ad()
        AdLoader.requested.single().fill(late)
        assertTrue(late.isDestroyedForTests())
        assertNull(call.answer())
        assertEquals(0, plugin.adCount)
    }

    @Test
    fun aFailedLoadRejectsWithTheSdksCodeAndMessage() {
        val call = load()
        AdLoader.requested.single().fail(LoadAdError(3, "No fill.", "com.google.android.gms.ads"))
        val error = call.await().error!!
        assertEquals("3", error.getString("code"))
        assertEquals("No fill.", error.getString("message"))
        assertEquals("com.google.android.gms.ads", error.getJSONObject("data").getString("domain"))
        assertEquals(0, plugin.adCount)
    }

    @Test
    fun rejectsAnUnknownFactoryADuplicateIdAndAShowBeforeTheLoad() {
        assertEquals("NO_FACTORY", load(factoryId = "otherFactory").await().rejection.first)
        assertEquals(emptyList<AdLoader>(), AdLoader.requested)
        load()
        assertEquals("INVALID_ARGUMENTS", load().await().rejection.first)
        assertEquals("NOT_LOADED", show().rejection.first)
        assertEquals("INVALID_ARGUMENTS", harness.await("show", args("id" to "ad1", "left" to "x")).rejection.first)
    }

    @Test
    fun passesOnTheSdksImpressionsAndClicks() {
        val impressions = harness.listen("nativeAdImpression")
        val clicks = harness.listen("nativeAdClicked")
        loaded()
        val sdk = AdLoader.requested.single().listener()
        sdk.onAdImpression()
        sdk.onAdClicked()
        assertEquals(listOf("ad1"), impressions.received().map { it.getString("id") })
        assertEquals(listOf("ad1"), clicks.received().map { it.getString("id") })
    }

    @Test
    fun theActivitysEndDestroysEveryAd() {
        val first = loaded("ad1")
        val second = loaded("ad2")
        show("ad1")
        plugin.fireOnDestroy()
        assertTrue(first.isDestroyedForTests() && second.isDestroyedForTests())
        assertEquals(1, harness.root.childCount)
        assertEquals(0, plugin.adCount)
    }

    @Test
    fun readsStyleMapColours() {
        val cases = listOf(
            "#ffffffff" to 0xffffffff.toInt(),
            "#ff1d1f1f" to 0xff1d1f1f.toInt(),
            "#ff" to 0xff,
            "ffffff" to -1,
            "#" to -1,
            "#fffffffff" to -1,
            "#ggffffff" to -1,
            null to -1,
        )
        for ((text, colour) in cases) assertEquals("$text", colour, CardNativeAdFactory.argbColor(text, -1))
    }
}
