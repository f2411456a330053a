// Stand-in for com.google.android.gms.ads.MediaContent of the Google Mobile Ads SDK: only the type.
package com.google.android.gms.ads;

public interface MediaContent {}
