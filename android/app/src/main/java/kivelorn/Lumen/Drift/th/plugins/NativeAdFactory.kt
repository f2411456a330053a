package kivelorn.Lumen.Drift.th.plugins

import android.content.Context
import android.view.View
import android.view.ViewGroup
import android.widget.Button
import android.widget.ImageView
import android.widget.LinearLayout
import android.widget.TextView
import com.google.android.gms.ads.nativead.MediaView
import com.google.android.gms.ads.nativead.NativeAd
import com.google.android.gms.ads.nativead.NativeAdView
import org.json.JSONObject
import kotlin.math.roundToInt

/** Lays a loaded native ad out in the SDK's view, styled by the custom options the page sent. */
fun interface NativeAdFactory {
    fun createNativeAdView(context: Context, nativeAd: NativeAd, customOptions: JSONObject): NativeAdView
}

/**
 * The factory of the dashboard's ad card ("vantoroNativeAd"): the attribution badge, icon,
 * headline and advertiser on top, the media in the middle, the body, then store, price and
 * the call to action. The style map gives each text its size (sp) and colour, and the call to
 * action its background; a colour is "#" and ARGB hex digits.
 */
class CardNativeAdFactory : NativeAdFactory {
    override fun createNativeAdView(context: Context, nativeAd: NativeAd, customOptions: JSONObject): NativeAdView {
        val density = context.resources.displayMetrics.density
        fun dp(value: Int) = (value * density).roundToInt()
        val wrap = ViewGroup.LayoutParams.WRAP_CONTENT
        val match = ViewGroup.LayoutParams.MATCH_PARENT

        val adView = NativeAdView(context)
        val column = LinearLayout(context).apply {
            orientation = LinearLayout.VERTICAL
            setPadding(dp(12), dp(12), dp(12), dp(12))
        }

        val top = LinearLayout(context).apply { orientation = LinearLayout.HORIZONTAL }
        val badge = TextView(context).apply {
            text = "Ad"
            textSize = 11f
            setTextColor(BADGE_TEXT)
            setBackgroundColor(BADGE_BACKGROUND)
            setPadding(dp(4), 0, dp(4), 0)
        }
        val icon = ImageView(context).apply {
            val drawable = nativeAd.icon?.drawable
            if (drawable != null) setImageDrawable(drawable) else visibility = View.GONE
        }
        val titles = LinearLayout(context).apply { orientation = LinearLayout.VERTICAL }
        val headline = styledText(context, nativeAd.headline, customOptions, "headlineTextStyle").apply { maxLines = 2 }
        val advertiser = styledText(context, nativeAd.advertiser, customOptions, "advertiserTextStyle")
        titles.addView(headline)
        titles.addView(advertiser)
        top.addView(badge, LinearLayout.LayoutParams(wrap, wrap))
        top.addView(icon, LinearLayout.LayoutParams(dp(32), dp(32)))
        top.addView(titles, LinearLayout.LayoutParams(0, wrap, 1f))

        val media = MediaView(context).apply { setMediaContent(nativeAd.mediaContent) }
        val body = styledText(context, nativeAd.body, customOptions, "bodyTextStyle").apply { maxLines = 3 }

        val bottom = LinearLayout(context).apply { orientation = LinearLayout.HORIZONTAL }
        val store = styledText(context, nativeAd.store, customOptions, "storeTextStyle")
        val price = styledText(context, nativeAd.price, customOptions, "priceTextStyle")
        val callToAction = Button(context).apply {
            val style = customOptions.optJSONObject("callToActionStyle")
            text = nativeAd.callToAction ?: ""
            if (nativeAd.callToAction == null) visibility = View.GONE
            applyTextStyle(this, style)
            setBackgroundColor(argbColor(style?.optString("backgroundColor"), DEFAULT_BUTTON))
        }
        bottom.addView(store, LinearLayout.LayoutParams(wrap, wrap))
        bottom.addView(price, LinearLayout.LayoutParams(0, wrap, 1f))
        bottom.addView(callToAction, LinearLayout.LayoutParams(wrap, wrap))

        column.addView(top, LinearLayout.LayoutParams(match, wrap))
        column.addView(media, LinearLayout.LayoutParams(match, 0, 1f))
        column.addView(body, LinearLayout.LayoutParams(match, wrap))
        column.addView(bottom, LinearLayout.LayoutParams(match, wrap))
        adView.addView(column, ViewGroup.LayoutParams(match, match))

        adView.headlineView = headline
        adView.advertiserView = advertiser
        adView.iconView = icon
        adView.mediaView = media
        adView.bodyView = body
        adView.storeView = store
        adView.priceView = price
        adView.callToActionView = callToAction
        // Registers the views: the SDK counts the impression and handles clicks from here on.
        adView.setNativeAd(nativeAd)
        return adView
    }

    private fun styledText(context: Context, value: String?, options: JSONObject, key: String) =
        TextView(context).apply {
            text = value ?: ""
            if (value.isNullOrEmpty()) visibility = View.GONE
            applyTextStyle(this, options.optJSONObject(key))
        }

    private fun applyTextStyle(view: TextView, style: JSONObject?) {
        val size = style?.optInt("fontSize", 0) ?: 0
        if (size > 0) view.textSize = size.toFloat()
        view.setTextColor(argbColor(style?.optString("color"), DEFAULT_TEXT))
    }

    companion object {
        const val ID = "vantoroNativeAd"
        private const val DEFAULT_TEXT = 0xff1f1f1f.toInt()
        private const val DEFAULT_BUTTON = 0xff0b57d0.toInt()
        private const val BADGE_TEXT = 0xff1f1a00.toInt()
        private const val BADGE_BACKGROUND = 0xfffbc02d.toInt()

        /** "#" and up to eight hex digits of ARGB (leading zeros may be left out); `fallback` otherwise. */
        fun argbColor(text: String?, fallback: Int): Int {
            if (text == null || !text.startsWith("#")) return fallback
            val digits = text.substring(1)
            if (digits.isEmpty() || digits.length > 8 || !digits.all { it.isDigit() || it.lowercaseChar() in 'a'..'f' }) {
                return fallback
            }
            return digits.toLong(16).toInt()
        }
    }
}
