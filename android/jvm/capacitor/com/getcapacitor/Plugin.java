// The JVM harness's com.getcapacitor.Plugin: the base class of the app's plugins with the members
// they use (bridge, context, activity, event listeners, destroy), so that Capacitor's real
// PluginHandle and PluginCall can drive them. Its event listeners behave as Capacitor's: a kept-alive
// "addListener" call per listener, resolved once per event.
package com.getcapacitor;

import android.content.Context;
import androidx.appcompat.app.AppCompatActivity;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.List;
import java.util.Map;

public class Plugin {
    protected Bridge bridge;
    protected PluginHandle handle;
    private final Map<String, List<PluginCall>> eventListeners = new HashMap<>();

    public void load() {}

    void initializeActivityLaunchers() {}

    public Context getContext() {
        return this.bridge.getContext();
    }

    public AppCompatActivity getActivity() {
        return this.bridge.getActivity();
    }

    public void setBridge(Bridge bridge) {
        this.bridge = bridge;
    }

    public Bridge getBridge() {
        return this.bridge;
    }

    public void setPluginHandle(PluginHandle pluginHandle) {
        this.handle = pluginHandle;
    }

    public PluginHandle getPluginHandle() {
        return this.handle;
    }

    protected void notifyListeners(String eventName, JSObject data) {
        List<PluginCall> listeners;
        synchronized (eventListeners) {
            listeners = new ArrayList<>(eventListeners.getOrDefault(eventName, List.of()));
        }
        for (PluginCall call : listeners) call.resolve(data);
    }

    protected boolean hasListeners(String eventName) {
        synchronized (eventListeners) {
            return !eventListeners.getOrDefault(eventName, List.of()).isEmpty();
        }
    }

    @PluginMethod(returnType = PluginMethod.RETURN_NONE)
    public void addListener(PluginCall call) {
        String eventName = call.getString("eventName");
        call.setKeepAlive(true);
        bridge.saveCall(call);
        synchronized (eventListeners) {
            eventListeners.computeIfAbsent(eventName, n -> new ArrayList<>()).add(call);
        }
    }

    /** What Capacitor calls when the activity is destroyed (the harness's `destroy`). */
    public void fireOnDestroy() {
        handleOnDestroy();
    }

    protected void handleOnDestroy() {}

    public void execute(Runnable runnable) {
        bridge.execute(runnable);
    }
}
