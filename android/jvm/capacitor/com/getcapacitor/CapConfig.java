// The JVM harness's com.getcapacitor.CapConfig: only what Capacitor's Logger reads.
package com.getcapacitor;

public class CapConfig {
    public boolean isLoggingEnabled() {
        return false;
    }
}
