// Stand-in for com.google.android.gms.ads.AdListener of the Google Mobile Ads SDK: the callbacks
// the native ad plugin overrides.
package com.google.android.gms.ads;

public abstract class AdListener {
    public void onAdClicked() {}

    public void onAdClosed() {}

    public void onAdFailedToLoad(LoadAdError adError) {}

    public void onAdImpression() {}

    public void onAdLoaded() {}

    public void onAdOpened() {}
}
