// Stand-in for com.flurry.android.FlurryAgent of the Flurry Android SDK: the members the Flurry
// plugin calls. It records the settings and events for the JVM tests.
package com.flurry.android;

import android.content.Context;
import java.util.ArrayList;
import java.util.List;
import java.util.Map;

public final class FlurryAgent {
    /** What the tests read: "setting value" lines in call order, and the logged events. */
    public static final List<String> settings = new ArrayList<>();
    public static final List<String> events = new ArrayList<>();

    private FlurryAgent() {}

    public static synchronized void setVersionName(String versionName) {
        settings.add("versionName " + versionName);
    }

    public static synchronized void setUserId(String userId) {
        settings.add("userId " + userId);
    }

    public static synchronized void setDataSaleOptOut(boolean isOptOut) {
        settings.add("dataSaleOptOut " + isOptOut);
    }

    public static synchronized FlurryEventRecordStatus logEvent(String eventId, Map<String, String> parameters) {
        events.add(eventId + " " + new java.util.TreeMap<>(parameters));
        return FlurryEventRecordStatus.kFlurryEventRecorded;
    }

    public static class Builder {
        private final List<String> options = new ArrayList<>();

        public Builder withLogEnabled(boolean logEnabled) {
            options.add("logEnabled " + logEnabled);
            return this;
        }

        public Builder withReportLocation(boolean reportLocation) {
            options.add("reportLocation " + reportLocation);
            return this;
        }

        public Builder withIncludeBackgroundSessionsInMetrics(boolean includeBackgroundSessionsInMetrics) {
            options.add("includeBackgroundSessionsInMetrics " + includeBackgroundSessionsInMetrics);
            return this;
        }

        public Builder withDataSaleOptOut(boolean isOptOut) {
            options.add("dataSaleOptOut " + isOptOut);
            return this;
        }

        public Builder withSessionForceStart(boolean isForce) {
            options.add("sessionForceStart " + isForce);
            return this;
        }

        public void build(Context context, String apiKey) {
            synchronized (FlurryAgent.class) {
                settings.add("build " + apiKey + " " + options);
            }
        }
    }
}
