package com.taveloshowcase;

import androidx.webkit.WebViewFeature;
import com.getcapacitor.BridgeActivity;
import com.getcapacitor.CapConfig;
import com.getcapacitor.Logger;

/**
 * The app's one activity: Capacitor's own, except that it starts the bridge only where plug-in
 * calls can be told apart by frame.
 *
 * Written against Capacitor 7's sources but not compiled where it was written (no Android SDK
 * there): docs/NATIVE.md ("Plug-in calls from frames") says what to check on the first build.
 */
public class MainActivity extends BridgeActivity {

    @Override
    protected void load() {
        // Capacitor refuses calls from frames other than the main one only on the path of
        // WebViewCompat.addWebMessageListener (MessageHandler checks isMainFrame, and only frames
        // of the app's origin get the object). Without that feature, or with
        // android.useLegacyBridge, it falls back to addJavascriptInterface: every frame gets the
        // object, the sandboxed content pages and the promotion popup too, its calls say nothing
        // of their frame, and the bridge script is written into every page the app serves.
        // Such a web view shows Capacitor's "requires a WebView" page rather than the app.
        if (config == null) {
            config = CapConfig.loadDefault(this);
        }
        if (!WebViewFeature.isFeatureSupported(WebViewFeature.WEB_MESSAGE_LISTENER) || config.isUsingLegacyBridge()) {
            Logger.error("This web view would give every frame the plug-ins; update Android System WebView");
            setContentView(com.getcapacitor.android.R.layout.no_webview);
            return;
        }
        super.load();
    }
}
