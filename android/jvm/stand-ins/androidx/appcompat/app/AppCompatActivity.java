// Stand-in for androidx.appcompat.app.AppCompatActivity (Capacitor's BridgeActivity extends it);
// its hierarchy is shortened to Activity.
package androidx.appcompat.app;

import android.app.Activity;
import android.os.Bundle;

public class AppCompatActivity extends Activity {
    public AppCompatActivity(String packageName) {
        super(packageName);
    }

    protected void onCreate(Bundle savedInstanceState) {}
}
