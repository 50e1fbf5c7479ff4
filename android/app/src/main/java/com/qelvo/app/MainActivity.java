package com.qelvo.app;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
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
    }
}
