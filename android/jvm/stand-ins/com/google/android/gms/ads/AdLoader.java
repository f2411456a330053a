// Stand-in for com.google.android.gms.ads.AdLoader of the Google Mobile Ads SDK: the builder calls
// the native ad plugin makes. Every loadAd is recorded; the JVM tests answer it (fill or fail) and
// play the SDK's impression and click callbacks.
package com.google.android.gms.ads;

import android.content.Context;
import com.google.android.gms.ads.nativead.NativeAd;
import java.util.ArrayList;
import java.util.List;

public class AdLoader {
    /** Every loadAd since the tests last cleared the list, oldest first. */
    public static final List<AdLoader> requested = new ArrayList<>();

    public final String adUnitId;
    private final NativeAd.OnNativeAdLoadedListener onLoaded;
    private final AdListener listener;
    private boolean loading;

    private AdLoader(String adUnitId, NativeAd.OnNativeAdLoadedListener onLoaded, AdListener listener) {
        this.adUnitId = adUnitId;
        this.onLoaded = onLoaded;
        this.listener = listener;
    }

    public void loadAd(AdRequest adRequest) {
        loading = true;
        synchronized (requested) {
            requested.add(this);
        }
    }

    public boolean isLoading() {
        return loading;
    }

    /** For the JVM tests: the request fills with `ad`. */
    public void fill(NativeAd ad) {
        loading = false;
        onLoaded.onNativeAdLoaded(ad);
        if (listener != null) listener.onAdLoaded();
    }

    /** For the JVM tests: the request fails. */
    public void fail(LoadAdError error) {
        loading = false;
        if (listener != null) listener.onAdFailedToLoad(error);
    }

    /** For the JVM tests: the SDK's listener, to play impressions and clicks. */
    public AdListener listener() {
        return listener;
    }

    public static class Builder {
        private final String adUnitId;
        private NativeAd.OnNativeAdLoadedListener onLoaded;
        private AdListener listener;

        public Builder(Context context, String adUnitId) {
            this.adUnitId = adUnitId;
        }

        public Builder forNativeAd(NativeAd.OnNativeAdLoadedListener onNativeAdLoadedListener) {
            this.onLoaded = onNativeAdLoadedListener;
            return this;
        }

        public Builder withAdListener(AdListener listener) {
            this.listener = listener;
            return this;
        }

        public AdLoader build() {
            if (onLoaded == null) throw new IllegalStateException("No ad format was requested");
            return new AdLoader(adUnitId, onLoaded, listener);
        }
    }
}
