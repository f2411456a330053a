// Stand-in for com.flurry.android.FlurryEventRecordStatus: the answer of FlurryAgent.logEvent.
package com.flurry.android;

public enum FlurryEventRecordStatus {
    kFlurryEventFailed,
    kFlurryEventRecorded,
}
