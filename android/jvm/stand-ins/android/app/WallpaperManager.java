// Stand-in for android.app.WallpaperManager: the members the wallpaper plugin calls. The JVM tests
// say whether wallpapers are supported and allowed and which screens refuse a picture, and read
// the calls it received.
package android.app;

import android.content.Context;
import android.graphics.Rect;
import java.io.IOException;
import java.io.InputStream;
import java.util.ArrayList;
import java.util.HashSet;
import java.util.List;
import java.util.Set;

public class WallpaperManager {
    public static final int FLAG_SYSTEM = 1;
    public static final int FLAG_LOCK = 2;

    public volatile boolean supported = true;
    public volatile boolean allowed = true;
    /** The `which` flags for which setStream answers 0 (the system refused the picture). */
    public final Set<Integer> refusing = new HashSet<>();
    /** One entry per setStream: the flag and the number of bytes read from the stream. */
    public final List<int[]> calls = new ArrayList<>();

    public static WallpaperManager getInstance(Context context) {
        return context.wallpaperManager;
    }

    public boolean isWallpaperSupported() {
        return supported;
    }

    public boolean isSetWallpaperAllowed() {
        return allowed;
    }

    public synchronized int setStream(InputStream bitmapData, Rect visibleCropHint, boolean allowBackup, int which)
        throws IOException {
        int bytes = 0;
        byte[] buffer = new byte[8192];
        for (int n; (n = bitmapData.read(buffer)) > 0; ) bytes += n;
        calls.add(new int[] { which, bytes });
        return refusing.contains(which) ? 0 : calls.size();
    }
}
