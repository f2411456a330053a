package kivelorn.Lumen.Drift.th

import android.os.Bundle
import com.getcapacitor.BridgeActivity
import kivelorn.Lumen.Drift.th.plugins.ConsentFormPlugin
import kivelorn.Lumen.Drift.th.plugins.FirebaseDefaultAppPlugin
import kivelorn.Lumen.Drift.th.plugins.FlurryPlugin
import kivelorn.Lumen.Drift.th.plugins.HostLookupPlugin
import kivelorn.Lumen.Drift.th.plugins.NativeAdsPlugin
import kivelorn.Lumen.Drift.th.plugins.UmpOutdatePlugin
import kivelorn.Lumen.Drift.th.plugins.WallpaperServicePlugin

class MainActivity : BridgeActivity() {
    override fun onCreate(savedInstanceState: Bundle?) {
        // The app's own plugins; the npm plugins are registered from capacitor.plugins.json.
        registerPlugin(WallpaperServicePlugin::class.java)
        registerPlugin(UmpOutdatePlugin::class.java)
        registerPlugin(FlurryPlugin::class.java)
        registerPlugin(FirebaseDefaultAppPlugin::class.java)
        registerPlugin(HostLookupPlugin::class.java)
        registerPlugin(NativeAdsPlugin::class.java)
        registerPlugin(ConsentFormPlugin::class.java)
        super.onCreate(savedInstanceState)
    }
}
