// Stand-in for android.content.res.Resources: identifier look-up and display metrics.
package android.content.res;

import android.util.DisplayMetrics;
import java.util.HashMap;
import java.util.Map;

public class Resources {
    /** "type/name" -> identifier, for the JVM tests to fill; a missing entry answers 0 as on a device. */
    public final Map<String, Integer> identifiers = new HashMap<>();

    private final DisplayMetrics displayMetrics = new DisplayMetrics();

    public int getIdentifier(String name, String defType, String defPackage) {
        Integer id = identifiers.get(defType + "/" + name);
        return id == null ? 0 : id;
    }

    public DisplayMetrics getDisplayMetrics() {
        return displayMetrics;
    }
}
