// The JVM harness's com.getcapacitor.MessageHandler: where PluginCall sends each answer. Capacitor's
// own posts it to the web view; this one hands it to the test's listener.
package com.getcapacitor;

public class MessageHandler {
    /** Receives every answer of a call: success data or error data (the other is null). */
    public interface Listener {
        void onResponse(PluginCall call, PluginResult success, PluginResult error);
    }

    private final Bridge bridge;
    private final Listener listener;

    public MessageHandler(Bridge bridge, Listener listener) {
        this.bridge = bridge;
        this.listener = listener;
    }

    public void sendResponseMessage(PluginCall call, PluginResult successResult, PluginResult errorResult) {
        listener.onResponse(call, successResult, errorResult);
        if (!call.isKeptAlive()) {
            call.release(bridge);
        }
    }
}
