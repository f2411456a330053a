// Stand-in for com.google.android.ump.ConsentForm of the User Messaging Platform SDK: show, with its
// dismissed listener (called with null when the user closed the form).
package com.google.android.ump;

import android.app.Activity;

public interface ConsentForm {
    void show(Activity activity, OnConsentFormDismissedListener onConsentFormDismissedListener);

    interface OnConsentFormDismissedListener {
        void onConsentFormDismissed(FormError formError);
    }
}
