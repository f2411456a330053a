// Stand-in for com.google.android.ump.UserMessagingPlatform of the User Messaging Platform SDK: the
// consent information and the form load the consent form plugin calls. The JVM tests set the status
// and answer each load.
package com.google.android.ump;

import android.content.Context;
import java.util.ArrayList;
import java.util.List;

public final class UserMessagingPlatform {
    /** The status the consent information reports (JVM tests set it). */
    public static volatile int consentStatus = ConsentInformation.ConsentStatus.UNKNOWN;
    /** Loads not yet answered, oldest first. */
    public static final List<Load> pendingLoads = new ArrayList<>();

    private UserMessagingPlatform() {}

    public static ConsentInformation getConsentInformation(Context context) {
        return () -> consentStatus;
    }

    public static void loadConsentForm(
        Context context,
        OnConsentFormLoadSuccessListener successListener,
        OnConsentFormLoadFailureListener failureListener
    ) {
        synchronized (pendingLoads) {
            pendingLoads.add(new Load(successListener, failureListener));
        }
    }

    public interface OnConsentFormLoadSuccessListener {
        void onConsentFormLoadSuccess(ConsentForm consentForm);
    }

    public interface OnConsentFormLoadFailureListener {
        void onConsentFormLoadFailure(FormError formError);
    }

    /** For the JVM tests: one form load, answered with a form or an error. */
    public static final class Load {
        public final OnConsentFormLoadSuccessListener success;
        public final OnConsentFormLoadFailureListener failure;

        Load(OnConsentFormLoadSuccessListener success, OnConsentFormLoadFailureListener failure) {
            this.success = success;
            this.failure = failure;
        }
    }
}
