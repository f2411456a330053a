// Stand-in for android.view.View: the members the app's native ad views use, as plain fields.
package android.view;

import android.content.Context;
import android.graphics.Rect;

public class View {
    public static final int VISIBLE = 0;
    public static final int INVISIBLE = 4;
    public static final int GONE = 8;

    private final Context context;
    private ViewParent parent;
    private ViewGroup.LayoutParams layoutParams;
    private int visibility = VISIBLE;
    private float x;
    private float y;
    private Rect clipBounds;
    private int backgroundColor;
    private final int[] padding = new int[4];

    public View(Context context) {
        this.context = context;
    }

    public Context getContext() {
        return context;
    }

    public ViewParent getParent() {
        return parent;
    }

    void setParent(ViewParent parent) {
        this.parent = parent;
    }

    public ViewGroup.LayoutParams getLayoutParams() {
        return layoutParams;
    }

    public void setLayoutParams(ViewGroup.LayoutParams params) {
        this.layoutParams = params;
    }

    public int getVisibility() {
        return visibility;
    }

    public void setVisibility(int visibility) {
        this.visibility = visibility;
    }

    public float getX() {
        return x;
    }

    public void setX(float x) {
        this.x = x;
    }

    public float getY() {
        return y;
    }

    public void setY(float y) {
        this.y = y;
    }

    public Rect getClipBounds() {
        return clipBounds == null ? null : new Rect(clipBounds.left, clipBounds.top, clipBounds.right, clipBounds.bottom);
    }

    public void setClipBounds(Rect clipBounds) {
        this.clipBounds = clipBounds;
    }

    public void setBackgroundColor(int color) {
        this.backgroundColor = color;
    }

    /** Not on the platform's View: the JVM tests read the colour set last. */
    public int backgroundColorForTests() {
        return backgroundColor;
    }

    public void setPadding(int left, int top, int right, int bottom) {
        padding[0] = left;
        padding[1] = top;
        padding[2] = right;
        padding[3] = bottom;
    }

    public void requestLayout() {}
}
