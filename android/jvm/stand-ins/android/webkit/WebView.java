// Stand-in for android.webkit.WebView: a view in a parent (the app's overlays are placed beside it).
package android.webkit;

import android.content.Context;
import android.view.ViewGroup;

public class WebView extends ViewGroup {
    public WebView(Context context) {
        super(context);
    }
}
