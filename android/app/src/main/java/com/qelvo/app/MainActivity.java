package com.qelvo.app;

import android.os.Bundle;
import android.webkit.RenderProcessGoneDetail;
import android.webkit.WebView;
import com.getcapacitor.BridgeActivity;
import com.getcapacitor.WebViewListener;
import com.qelvo.app.plugins.AppUpdater;
import com.qelvo.app.plugins.NativeHost;
import com.qelvo.app.plugins.NativeWebView;
import com.qelvo.app.plugins.ReverseGeocoder;
import com.qelvo.app.plugins.SecureStore;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The app's own plugins; those of npm packages are found by `cap sync`.
        registerPlugin(NativeHost.class);
        registerPlugin(SecureStore.class);
        registerPlugin(AppUpdater.class);
        registerPlugin(ReverseGeocoder.class);
        registerPlugin(NativeWebView.class);
        super.onCreate(savedInstanceState);
        bridge.addWebViewListener(new RendererGone());
    }

    /**
     * The app's web views share one renderer process. When it dies (a crash,
     * or the system reclaiming its memory) the app's own web view can show
     * nothing more, and a web view client that leaves the event unhandled ends
     * the app: the activity starts anew instead, with a new web view, and the
     * app starts again.
     */
    private final class RendererGone extends WebViewListener {

        @Override
        public boolean onRenderProcessGone(WebView webView, RenderProcessGoneDetail detail) {
            if (!isFinishing() && !isDestroyed()) recreate();
            return true;
        }
    }
}
