// Stand-in for com.google.android.gms.ads.ResponseInfo of the Google Mobile Ads SDK.
package com.google.android.gms.ads;

public class ResponseInfo {
    private final String responseId;
    private final String mediationAdapterClassName;

    public ResponseInfo(String responseId, String mediationAdapterClassName) {
        this.responseId = responseId;
        this.mediationAdapterClassName = mediationAdapterClassName;
    }

    public String getResponseId() {
        return responseId;
    }

    public String getMediationAdapterClassName() {
        return mediationAdapterClassName;
    }
}
