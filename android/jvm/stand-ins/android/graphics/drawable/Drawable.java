// Stand-in for android.graphics.drawable.Drawable: only the type.
package android.graphics.drawable;

public abstract class Drawable {}
