// Stand-in for android.view.ViewParent: only the type.
package android.view;

public interface ViewParent {}
