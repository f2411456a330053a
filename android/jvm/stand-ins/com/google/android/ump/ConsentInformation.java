// Stand-in for com.google.android.ump.ConsentInformation of the User Messaging Platform SDK: the
// consent status and its values.
package com.google.android.ump;

public interface ConsentInformation {
    int getConsentStatus();

    @interface ConsentStatus {
        int UNKNOWN = 0;
        int NOT_REQUIRED = 1;
        int REQUIRED = 2;
        int OBTAINED = 3;
    }
}
