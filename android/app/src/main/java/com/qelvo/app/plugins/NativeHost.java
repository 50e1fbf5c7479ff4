package com.qelvo.app.plugins;

import android.content.Context;
import android.net.Uri;
import android.os.Build;
import androidx.annotation.Nullable;
import com.getcapacitor.JSObject;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.lang.ref.WeakReference;
import java.util.ArrayDeque;
import java.util.concurrent.atomic.AtomicBoolean;
import org.json.JSONException;
import org.json.JSONObject;

/**
 * Named channels between the app and the native host.
 *
 * <p>invoke({ channel, method, args }) resolves { result } or rejects with a
 * code and a message. The host's own calls reach the app as the event
 * "hostCall" { channel, method, args }; they get no answer. A call that comes
 * while no plugin is loaded (a cold start from a push, or after the activity
 * was destroyed) waits here and is delivered when the next one loads; the
 * plugin keeps each until the app listens. getBuildId() resolves { id }, the
 * Android build's identifier (android.os.Build.ID).
 */
@CapacitorPlugin(name = "NativeHost")
public class NativeHost extends BridgePlugin {

    /** Calls from the app to the host. */
    public static final String APP_CHANNEL = "com.test/name";
    /** Calls from the host to the app. */
    public static final String HOST_CHANNEL = "com.androidToPlover";

    /** The most host calls kept while no plugin is loaded; the oldest go first. */
    static final int WAITING_LIMIT = 32;

    private static volatile HostServices services = HostServices.UNAVAILABLE;
    // Guarded by NativeHost.class.
    private static WeakReference<NativeHost> current = new WeakReference<>(null);
    private static final ArrayDeque<JSObject> waiting = new ArrayDeque<>();

    /** Installs the SDKs that answer "com.test/name" (the product build's). */
    public static void setServices(HostServices s) {
        services = s == null ? HostServices.UNAVAILABLE : s;
    }

    /** Hands a push notification's text to the app ("getNotivication"). */
    public static void deliverNotification(String text) {
        callApp("getNotivication", text);
    }

    /** Hands the push service's device token to the app ("getDeviceToken"). */
    public static void deliverDeviceToken(String token) {
        callApp("getDeviceToken", token);
    }

    private static synchronized void callApp(String method, String text) {
        JSObject call = new JSObject();
        call.put("channel", HOST_CHANNEL);
        call.put("method", method);
        call.put("args", text == null ? JSONObject.NULL : text);
        NativeHost plugin = current.get();
        if (plugin != null) {
            plugin.deliver(call);
            return;
        }
        if (waiting.size() == WAITING_LIMIT) waiting.removeFirst();
        waiting.addLast(call);
    }

    /** Called with the class lock held, so calls keep their order. */
    private void deliver(JSObject call) {
        // Kept until the app has installed its handler.
        emit("hostCall", call, true);
    }

    @Override
    public void load() {
        synchronized (NativeHost.class) {
            current = new WeakReference<>(this);
            while (!waiting.isEmpty()) deliver(waiting.removeFirst());
        }
    }

    @Override
    protected void handleOnDestroy() {
        synchronized (NativeHost.class) {
            if (current.get() == this) current = new WeakReference<>(null);
        }
    }

    @PluginMethod
    public void invoke(PluginCall call) {
        String channel = call.getString("channel", "");
        String method = call.getString("method", "");
        JSObject args = argsOf(call.getData().opt("args"));
        HostServices.Reply reply = replyTo(call);
        HostServices s = services;
        if (APP_CHANNEL.equals(channel)) {
            try {
                switch (method) {
                    case "getOAID":
                        s.getOaid(getActivity(), args, reply);
                        return;
                    case "isFace++":
                        s.faceCheck(getActivity(), args, reply);
                        return;
                    case "isIDCard":
                        s.idCardCapture(getActivity(), args, reply);
                        return;
                    default:
                        break;
                }
            } catch (RuntimeException e) {
                // An SDK that throws fails the call; on the plugin thread it would end the app.
                reply.failure("HOST_FAILED", method + " failed: " + e);
                return;
            }
        }
        call.reject("No implementation found for method " + method + " on channel " + channel, "NOT_IMPLEMENTED");
    }

    /** Hands a link to the system to open in another app (OutsideLinks); { opened } says whether one took it. */
    @PluginMethod
    public void openOutside(PluginCall call) {
        JSObject ret = new JSObject();
        ret.put("opened", OutsideLinks.open(starter(), call.getString("url")));
        call.resolve(ret);
    }

    /** What starts an outside app: the activity, or the app's context while there is none. */
    private Context starter() {
        return getActivity() != null ? getActivity() : getContext();
    }

    /**
     * Capacitor asks the plugins about every navigation of the app's own web
     * view (the main frame's, and a frame's to another scheme than http(s))
     * before its own rule, which would hand any link off the app's host to
     * any app as a plain view intent. Here the app's origin loads, a link the
     * outside opener takes goes to it, and nothing else loads or launches
     * (AppViewRule). Called on the UI thread: nothing may leave it.
     */
    @Override
    public Boolean shouldOverrideLoad(Uri url) {
        try {
            Uri app = Uri.parse(getBridge().getAppUrl());
            AppViewRule.Decision decision = AppViewRule.decide(
                url.getScheme(),
                url.getHost(),
                url.getPort(),
                app.getScheme(),
                app.getHost(),
                app.getPort()
            );
            if (decision == AppViewRule.Decision.LOAD) return false;
            if (decision == AppViewRule.Decision.OPEN_OUTSIDE) OutsideLinks.open(starter(), url.toString());
            return true;
        } catch (RuntimeException e) {
            return true;
        }
    }

    private static JSObject argsOf(@Nullable Object raw) {
        if (raw instanceof JSONObject) {
            try {
                return JSObject.fromJSONObject((JSONObject) raw);
            } catch (JSONException ignored) {
                // falls through to no arguments
            }
        }
        return new JSObject();
    }

    private static HostServices.Reply replyTo(PluginCall call) {
        AtomicBoolean answered = new AtomicBoolean(false);
        return new HostServices.Reply() {
            @Override
            public void success(JSObject answer) {
                if (!answered.compareAndSet(false, true)) return;
                JSObject ret = new JSObject();
                ret.put("result", answer == null ? JSONObject.NULL : answer);
                call.resolve(ret);
            }

            @Override
            public void failure(String code, String message) {
                if (!answered.compareAndSet(false, true)) return;
                call.reject(message, code);
            }
        };
    }

    /** The Android build's identifier (android.os.Build.ID, e.g. "UP1A.231005.007"): a label of the build, not of the phone. */
    @PluginMethod
    public void getBuildId(PluginCall call) {
        JSObject ret = new JSObject();
        ret.put("id", Build.ID == null ? "" : Build.ID);
        call.resolve(ret);
    }
}
