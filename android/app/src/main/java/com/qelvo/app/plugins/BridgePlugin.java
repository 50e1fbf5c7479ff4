package com.qelvo.app.plugins;

import com.getcapacitor.Bridge;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;

/**
 * A plugin whose events leave from the bridge's own thread. Capacitor keeps a
 * plugin's listeners in unsynchronised maps that the plugin calls
 * (addListener, removeListener) change on that thread, so an event raised on
 * any other thread (the UI thread, a download poller, a push SDK) is posted
 * there first.
 */
public abstract class BridgePlugin extends Plugin {

    protected final void emit(String event, JSObject data) {
        emit(event, data, false);
    }

    /** Sends the event; with retainUntilConsumed it is kept until the app listens. */
    protected final void emit(String event, JSObject data, boolean retainUntilConsumed) {
        Bridge bridge = getBridge();
        if (bridge != null) bridge.execute(() -> notifyListeners(event, data, retainUntilConsumed));
    }
}
