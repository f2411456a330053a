// Stand-in for com.google.android.gms.ads.nativead.NativeAd of the Google Mobile Ads SDK: the assets
// the app's layout shows, destroy, and the loaded listener. The JVM tests build one with its assets.
package com.google.android.gms.ads.nativead;

import android.graphics.drawable.Drawable;
import com.google.android.gms.ads.MediaContent;
import com.google.android.gms.ads.ResponseInfo;

public class NativeAd {
    private final String headline;
    private final String body;
    private final String advertiser;
    private final String store;
    private final String price;
    private final String callToAction;
    private final Image icon;
    private final ResponseInfo responseInfo;
    private boolean destroyed;

    public NativeAd(String headline, String body, String advertiser, String store, String price, String callToAction, Image icon, ResponseInfo responseInfo) {
        this.headline = headline;
        this.body = body;
        this.advertiser = advertiser;
        this.store = store;
        this.price = price;
        this.callToAction = callToAction;
        this.icon = icon;
        this.responseInfo = responseInfo;
    }

    public String getHeadline() {
        return headline;
    }

    public String getBody() {
        return body;
    }

    public String getAdvertiser() {
        return advertiser;
    }

    public String getStore() {
        return store;
    }

    public String getPrice() {
        return price;
    }

    public String getCallToAction() {
        return callToAction;
    }

    public Image getIcon() {
        return icon;
    }

    public MediaContent getMediaContent() {
        return null;
    }

    public ResponseInfo getResponseInfo() {
        return responseInfo;
    }

    public void destroy() {
        destroyed = true;
    }

    /** Not on the SDK's NativeAd: whether destroy was called, for the JVM tests. */
    public boolean isDestroyedForTests() {
        return destroyed;
    }

    public interface OnNativeAdLoadedListener {
        void onNativeAdLoaded(NativeAd nativeAd);
    }

    public abstract static class Image {
        public abstract Drawable getDrawable();
    }
}
