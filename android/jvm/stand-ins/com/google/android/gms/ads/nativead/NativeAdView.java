// Stand-in for com.google.android.gms.ads.nativead.NativeAdView of the Google Mobile Ads SDK: the
// asset views it is told about, the ad it shows, destroy.
package com.google.android.gms.ads.nativead;

import android.content.Context;
import android.view.View;
import android.widget.FrameLayout;

public class NativeAdView extends FrameLayout {
    private View headlineView;
    private View bodyView;
    private View advertiserView;
    private View storeView;
    private View priceView;
    private View callToActionView;
    private View iconView;
    private MediaView mediaView;
    private NativeAd nativeAd;
    private boolean destroyed;

    public NativeAdView(Context context) {
        super(context);
    }

    public void setHeadlineView(View view) {
        headlineView = view;
    }

    public View getHeadlineView() {
        return headlineView;
    }

    public void setBodyView(View view) {
        bodyView = view;
    }

    public View getBodyView() {
        return bodyView;
    }

    public void setAdvertiserView(View view) {
        advertiserView = view;
    }

    public View getAdvertiserView() {
        return advertiserView;
    }

    public void setStoreView(View view) {
        storeView = view;
    }

    public View getStoreView() {
        return storeView;
    }

    public void setPriceView(View view) {
        priceView = view;
    }

    public View getPriceView() {
        return priceView;
    }

    public void setCallToActionView(View view) {
        callToActionView = view;
    }

    public View getCallToActionView() {
        return callToActionView;
    }

    public void setIconView(View view) {
        iconView = view;
    }

    public View getIconView() {
        return iconView;
    }

    public void setMediaView(MediaView view) {
        mediaView = view;
    }

    public MediaView getMediaView() {
        return mediaView;
    }

    public void setNativeAd(NativeAd ad) {
        nativeAd = ad;
    }

    /** Not on the SDK's view: the ad it was given, for the JVM tests. */
    public NativeAd nativeAdForTests() {
        return nativeAd;
    }

    public void destroy() {
        destroyed = true;
    }

    /** Not on the SDK's view: whether destroy was called, for the JVM tests. */
    public boolean isDestroyedForTests() {
        return destroyed;
    }
}
