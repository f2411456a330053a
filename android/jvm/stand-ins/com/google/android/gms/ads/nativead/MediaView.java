// Stand-in for com.google.android.gms.ads.nativead.MediaView of the Google Mobile Ads SDK.
package com.google.android.gms.ads.nativead;

import android.content.Context;
import android.widget.FrameLayout;
import com.google.android.gms.ads.MediaContent;

public class MediaView extends FrameLayout {
    private MediaContent mediaContent;

    public MediaView(Context context) {
        super(context);
    }

    public void setMediaContent(MediaContent mediaContent) {
        this.mediaContent = mediaContent;
    }
}
