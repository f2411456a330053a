// Stand-in for com.google.android.gms.ads.LoadAdError of the Google Mobile Ads SDK.
package com.google.android.gms.ads;

public class LoadAdError extends AdError {
    public LoadAdError(int code, String message, String domain) {
        super(code, message, domain);
    }
}
