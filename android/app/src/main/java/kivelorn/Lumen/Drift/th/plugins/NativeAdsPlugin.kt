package kivelorn.Lumen.Drift.th.plugins

import android.graphics.Rect
import android.view.View
import android.view.ViewGroup
import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin
import com.google.android.gms.ads.AdListener
import com.google.android.gms.ads.AdLoader
import com.google.android.gms.ads.AdRequest
import com.google.android.gms.ads.LoadAdError
import com.google.android.gms.ads.nativead.NativeAd
import com.google.android.gms.ads.nativead.NativeAdView
import kotlin.math.roundToInt

/**
 * AdMob native ads, drawn by the SDK's own view laid over the web view at a box of the page.
 *
 * The page names each ad with an "id" of its own choosing:
 * - "load" { id, adUnitId, factoryId, customOptions }: loads one ad with an empty request;
 *   resolves { id, responseId, mediationAdapterClassName } once it has loaded, rejects with
 *   the SDK's message and its error code (as text, data { domain }) when it fails.
 * - "show" { id, left, top, width, height, clip? }: lays the ad's view (made by the factory on
 *   the first show) over the box, in CSS pixels of the web view's viewport; "clip" { left, top,
 *   right, bottom }, in the box's own pixels, is the part of the box that is visible. Called
 *   again as the box moves.
 * - "hide" { id }: takes the view off the screen; a later "show" brings it back.
 * - "destroy" { id }: removes the view and destroys the ad (a pending load rejects with
 *   "DESTROYED").
 * Events "nativeAdImpression" and "nativeAdClicked" { id } pass on the SDK's callbacks: the SDK
 * itself counts the impression and handles the click, through its view.
 *
 * All work runs on the main thread, where the SDK and the views live.
 */
@CapacitorPlugin(name = "NativeAds")
class NativeAdsPlugin : Plugin() {
    private val factories: Map<String, NativeAdFactory> = mapOf(CardNativeAdFactory.ID to CardNativeAdFactory())

    /** The ads by id; read and changed on the main thread only. */
    private val ads = HashMap<String, Slot>()

    private class Slot(val factory: NativeAdFactory, val customOptions: JSObject, var pendingLoad: PluginCall?) {
        var ad: NativeAd? = null
        var view: NativeAdView? = null
    }

    /** How many ads the plugin holds (loading or loaded). */
    internal val adCount: Int
        get() = ads.size

    @PluginMethod
    fun load(call: PluginCall) = call.rejectingFailures {
        val id = call.requireString("id") ?: return@rejectingFailures
        val adUnitId = call.requireString("adUnitId") ?: return@rejectingFailures
        val factoryId = call.requireString("factoryId") ?: return@rejectingFailures
        val factory = factories[factoryId]
        if (factory == null) {
            call.reject("No native ad factory registered as \"$factoryId\"", "NO_FACTORY")
            return@rejectingFailures
        }
        val customOptions = call.getObject("customOptions") ?: JSObject()
        onMainThread(call) {
            if (ads.containsKey(id)) {
                call.reject("A native ad with the id \"$id\" already exists", "INVALID_ARGUMENTS")
                return@onMainThread
            }
            val slot = Slot(factory, customOptions, call)
            ads[id] = slot
            AdLoader.Builder(context, adUnitId)
                .forNativeAd { ad -> loaded(id, slot, ad) }
                .withAdListener(object : AdListener() {
                    override fun onAdFailedToLoad(adError: LoadAdError) = failed(id, slot, adError)

                    override fun onAdImpression() = notifyListeners("nativeAdImpression", JSObject().put("id", id))

                    override fun onAdClicked() = notifyListeners("nativeAdClicked", JSObject().put("id", id))
                })
                .build()
                .loadAd(AdRequest.Builder().build())
        }
    }

    @PluginMethod
    fun show(call: PluginCall) = call.rejectingFailures {
        val id = call.requireString("id") ?: return@rejectingFailures
        val left = call.requireNumber("left") ?: return@rejectingFailures
        val top = call.requireNumber("top") ?: return@rejectingFailures
        val width = call.requireNumber("width") ?: return@rejectingFailures
        val height = call.requireNumber("height") ?: return@rejectingFailures
        val clip = call.getObject("clip")
        onMainThread(call) {
            val slot = ads[id]
            val ad = slot?.ad
            if (slot == null || ad == null) {
                call.reject("No loaded native ad with the id \"$id\"", "NOT_LOADED")
                return@onMainThread
            }
            val webView = bridge.webView
            val parent = webView.parent as? ViewGroup
            if (parent == null) {
                call.reject("The web view has no parent to lay the ad over", "NO_WEB_VIEW")
                return@onMainThread
            }
            val density = context.resources.displayMetrics.density
            val pixelWidth = (width * density).roundToInt()
            val pixelHeight = (height * density).roundToInt()
            val view = slot.view ?: slot.factory.createNativeAdView(context, ad, slot.customOptions).also {
                parent.addView(it, ViewGroup.LayoutParams(pixelWidth, pixelHeight))
                slot.view = it
            }
            val params = view.layoutParams
            if (params.width != pixelWidth || params.height != pixelHeight) {
                params.width = pixelWidth
                params.height = pixelHeight
                view.layoutParams = params
            }
            view.x = webView.x + (left * density).toFloat()
            view.y = webView.y + (top * density).toFloat()
            view.clipBounds = clip?.let {
                Rect(
                    (it.optDouble("left", 0.0) * density).roundToInt(),
                    (it.optDouble("top", 0.0) * density).roundToInt(),
                    (it.optDouble("right", width) * density).roundToInt(),
                    (it.optDouble("bottom", height) * density).roundToInt(),
                )
            }
            view.visibility = View.VISIBLE
            call.resolve()
        }
    }

    @PluginMethod
    fun hide(call: PluginCall) = call.rejectingFailures {
        val id = call.requireString("id") ?: return@rejectingFailures
        onMainThread(call) {
            ads[id]?.view?.visibility = View.GONE
            call.resolve()
        }
    }

    @PluginMethod
    fun destroy(call: PluginCall) = call.rejectingFailures {
        val id = call.requireString("id") ?: return@rejectingFailures
        onMainThread(call) {
            ads.remove(id)?.let(::release)
            call.resolve()
        }
    }

    override fun handleOnDestroy() {
        bridge.executeOnMainThread {
            val slots = ads.values.toList()
            ads.clear()
            slots.forEach(::release)
        }
        super.handleOnDestroy()
    }

    private fun loaded(id: String, slot: Slot, ad: NativeAd) {
        val call = slot.pendingLoad
        if (ads[id] !== slot || call == null) {
            // Destroyed while it loaded.
            ad.destroy()
            return
        }
        slot.pendingLoad = null
        slot.ad = ad
        val info = ad.responseInfo
        call.resolve(
            JSObject()
                .put("id", id)
                .put("responseId", info?.responseId)
                .put("mediationAdapterClassName", info?.mediationAdapterClassName)
        )
    }

    private fun failed(id: String, slot: Slot, error: LoadAdError) {
        val call = slot.pendingLoad ?: return
        slot.pendingLoad = null
        if (ads[id] === slot) ads.remove(id)
        call.reject(error.message, error.code.toString(), JSObject().put("domain", error.domain))
    }

    private fun release(slot: Slot) {
        slot.pendingLoad?.reject("The native ad was destroyed before it loaded", "DESTROYED")
        slot.pendingLoad = null
        slot.view?.let { view ->
            (view.parent as? ViewGroup)?.removeView(view)
            view.destroy()
        }
        slot.view = null
        slot.ad?.destroy()
        slot.ad = null
    }

    /** Runs `work` on the main thread; whatever it throws rejects the call. */
    private fun onMainThread(call: PluginCall, work: () -> Unit) {
        bridge.executeOnMainThread { call.rejectingFailures(work) }
    }
}
