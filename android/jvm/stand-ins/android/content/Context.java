// Stand-in for android.content.Context, for the JVM check of the app's plugins: only the members
// they call, kept in memory (shared preferences by name, resources, started activities).
package android.content;

import android.app.WallpaperManager;
import android.content.res.Resources;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.List;
import java.util.Map;

public class Context {
    public static final int MODE_PRIVATE = 0;

    private final String packageName;
    private final Resources resources = new Resources();
    private final Map<String, SharedPreferences> preferences = new HashMap<>();
    /** The activities started through this context, oldest first (JVM tests read it). */
    public final List<Intent> startedActivities = new ArrayList<>();
    /** What WallpaperManager.getInstance answers for this context (JVM tests configure it). */
    public final WallpaperManager wallpaperManager = new WallpaperManager();

    public Context(String packageName) {
        this.packageName = packageName;
    }

    public String getPackageName() {
        return packageName;
    }

    public Context getApplicationContext() {
        return this;
    }

    public Resources getResources() {
        return resources;
    }

    public synchronized SharedPreferences getSharedPreferences(String name, int mode) {
        return preferences.computeIfAbsent(name, n -> new InMemorySharedPreferences());
    }

    public void startActivity(Intent intent) {
        startedActivities.add(intent);
    }
}
