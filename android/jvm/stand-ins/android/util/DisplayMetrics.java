// Stand-in for android.util.DisplayMetrics: the screen density.
package android.util;

public class DisplayMetrics {
    public float density = 1f;
}
