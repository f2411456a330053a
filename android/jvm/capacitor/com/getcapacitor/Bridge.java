// The JVM harness's com.getcapacitor.Bridge. Capacitor's own needs a running WebView and Cordova,
// so the check compiles the app's Kotlin against Capacitor's real sources and runs it against this
// one: the members that Plugin, PluginCall and the app's plugins use, with one activity, one web
// view, and plugin and main-thread work run at once on the test's thread.
package com.getcapacitor;

import android.content.Context;
import android.webkit.WebView;
import androidx.appcompat.app.AppCompatActivity;
import java.util.HashMap;
import java.util.Map;

public class Bridge {
    private final AppCompatActivity activity;
    private final WebView webView;
    private final Map<String, PluginCall> savedCalls = new HashMap<>();

    public Bridge(AppCompatActivity activity, WebView webView) {
        this.activity = activity;
        this.webView = webView;
    }

    public Context getContext() {
        return activity;
    }

    public AppCompatActivity getActivity() {
        return activity;
    }

    public WebView getWebView() {
        return webView;
    }

    public void execute(Runnable runnable) {
        runnable.run();
    }

    public void executeOnMainThread(Runnable runnable) {
        runnable.run();
    }

    public synchronized void saveCall(PluginCall call) {
        savedCalls.put(call.getCallbackId(), call);
    }

    public synchronized PluginCall getSavedCall(String callbackId) {
        return callbackId == null ? null : savedCalls.get(callbackId);
    }

    public void releaseCall(PluginCall call) {
        releaseCall(call.getCallbackId());
    }

    public synchronized void releaseCall(String callbackId) {
        savedCalls.remove(callbackId);
    }
}
