// Stand-in for com.google.android.gms.ads.AdRequest of the Google Mobile Ads SDK: an empty request.
package com.google.android.gms.ads;

public class AdRequest {
    private AdRequest() {}

    public static class Builder {
        public AdRequest build() {
            return new AdRequest();
        }
    }
}
