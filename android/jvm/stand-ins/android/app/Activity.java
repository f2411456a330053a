// Stand-in for android.app.Activity: a Context that runs UI work at once (the JVM tests have one thread).
package android.app;

import android.content.Context;

public class Activity extends Context {
    public Activity(String packageName) {
        super(packageName);
    }

    public void runOnUiThread(Runnable action) {
        action.run();
    }
}
