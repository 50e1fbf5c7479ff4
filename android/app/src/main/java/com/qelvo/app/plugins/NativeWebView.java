package com.qelvo.app.plugins;

import android.content.pm.ApplicationInfo;
import android.view.View;
import android.view.ViewGroup;
import android.webkit.WebView;
import android.widget.FrameLayout;
import com.getcapacitor.JSObject;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.Iterator;
import java.util.Map;
import org.json.JSONArray;

/**
 * Native web views for the web-page hosts of the app: each one sits over the
 * app's own web view, in the rectangle of the host's content area that the
 * app reports (CSS pixels of the app's page), and the app commands it
 * (load, back, run a page function, replace the history entry, answer a
 * page's call). The views live in a layer of their own over the app's web
 * view; the app's own web view is never navigated to their pages.
 *
 * <p>Methods, each with { view: id }: create({ url, headers, userAgent,
 * trustedOrigin, frame }), layout({ frame }) with frame { x, y, width, height,
 * visible, viewportWidth }, load({ url, replace }), goBack(), stop({ url }), run({ fn, arg }),
 * replaceHistoryEntry(), reply({ call, value }), destroy(); and toast({ text,
 * position, grey }), a toast drawn over the views. Events, each with { view }:
 * pageState { url, historyIndex }, titleChanged { title }, loadStarted { url },
 * navigationRequested { url, download }, consoleMessage { text },
 * scriptFailed { fn, error }, handlerCall { call, name, args, origin },
 * viewGone {}.
 */
@CapacitorPlugin(name = "NativeWebView")
public class NativeWebView extends BridgePlugin implements PageView.Events {

    // UI thread only.
    private final Map<Integer, PageView> views = new HashMap<>();
    private final Map<Integer, ViewFrame> frames = new HashMap<>();
    private FrameLayout layer;

    /** Runs the call's work on the UI thread; whatever fails there rejects the call. */
    private void onUiThread(PluginCall call, Runnable work) {
        getBridge()
            .executeOnMainThread(() -> {
                try {
                    work.run();
                } catch (RuntimeException e) {
                    call.reject("the web view failed: " + e, "VIEW_FAILED");
                }
            });
    }

    /** Runs work on the UI thread with the call's view, or rejects the call when there is no such view. */
    private void withView(PluginCall call, ViewWork work) {
        Integer id = call.getInt("view");
        if (id == null) {
            call.reject("view must be a number", "INVALID_ARGUMENT");
            return;
        }
        onUiThread(call, () -> {
            PageView page = views.get(id);
            if (page == null) {
                call.reject("no such view", "NO_VIEW");
                return;
            }
            work.run(page);
            call.resolve();
        });
    }

    private interface ViewWork {
        void run(PageView page);
    }

    @PluginMethod
    public void create(PluginCall call) {
        Integer id = call.getInt("view");
        if (id == null) {
            call.reject("view must be a number", "INVALID_ARGUMENT");
            return;
        }
        String url = call.getString("url");
        String userAgent = call.getString("userAgent", "");
        String trustedOrigin = call.getString("trustedOrigin");
        Map<String, String> headers = textsOf(call.getObject("headers", new JSObject()));
        ViewFrame frame = ViewFrame.of(call.getObject("frame"));
        boolean console = (getContext().getApplicationInfo().flags & ApplicationInfo.FLAG_DEBUGGABLE) != 0;
        onUiThread(call, () -> {
            if (views.containsKey(id)) {
                call.reject("the view exists already", "INVALID_ARGUMENT");
                return;
            }
            PageView page = new PageView(getActivity(), id, this, userAgent, trustedOrigin, console);
            views.put(id, page);
            frames.put(id, frame);
            layer().addView(page.view(), new FrameLayout.LayoutParams(0, 0));
            place(page);
            page.start(url, headers);
            call.resolve();
        });
    }

    @PluginMethod
    public void layout(PluginCall call) {
        ViewFrame frame = ViewFrame.of(call.getObject("frame"));
        withView(call, (page) -> {
            frames.put(page.id, frame);
            place(page);
        });
    }

    @PluginMethod
    public void load(PluginCall call) {
        String url = call.getString("url", "");
        boolean replace = Boolean.TRUE.equals(call.getBoolean("replace", false));
        withView(call, (page) -> page.load(url, replace));
    }

    @PluginMethod
    public void goBack(PluginCall call) {
        withView(call, PageView::goBack);
    }

    @PluginMethod
    public void stop(PluginCall call) {
        String url = call.getString("url", "");
        withView(call, (page) -> page.stop(url));
    }

    @PluginMethod
    public void run(PluginCall call) {
        String fn = call.getString("fn", "");
        String arg = call.getString("arg", "");
        if (!PageView.isPageFunction(fn)) {
            call.reject("fn must be appShowPop or appRefreshData", "INVALID_ARGUMENT");
            return;
        }
        withView(call, (page) -> page.run(fn, arg));
    }

    @PluginMethod
    public void replaceHistoryEntry(PluginCall call) {
        withView(call, PageView::replaceHistoryEntry);
    }

    @PluginMethod
    public void reply(PluginCall call) {
        Integer callId = call.getInt("call");
        String value = call.getString("value");
        if (callId == null) {
            call.reject("call must be a number", "INVALID_ARGUMENT");
            return;
        }
        withView(call, (page) -> page.reply(callId, value));
    }

    @PluginMethod
    public void destroy(PluginCall call) {
        Integer id = call.getInt("view");
        if (id == null) {
            call.reject("view must be a number", "INVALID_ARGUMENT");
            return;
        }
        onUiThread(call, () -> {
            PageView page = views.remove(id);
            frames.remove(id);
            if (page != null) page.destroy();
            call.resolve();
        });
    }

    @PluginMethod
    public void toast(PluginCall call) {
        String text = call.getString("text", "");
        boolean bottom = "bottom".equals(call.getString("position"));
        boolean grey = Boolean.TRUE.equals(call.getBoolean("grey", false));
        onUiThread(call, () -> {
            PageToast.show(layer(), text, bottom, grey);
            call.resolve();
        });
    }

    @Override
    protected void handleOnDestroy() {
        getBridge()
            .executeOnMainThread(() -> {
                for (PageView page : new ArrayList<>(views.values())) page.destroy();
                views.clear();
                frames.clear();
                layer = null;
            });
    }

    /** The layer of the views, over the app's web view; made on first use. */
    private FrameLayout layer() {
        if (layer == null) {
            ViewGroup content = getActivity().findViewById(android.R.id.content);
            layer = new FrameLayout(getActivity());
            content.addView(layer, new FrameLayout.LayoutParams(FrameLayout.LayoutParams.MATCH_PARENT, FrameLayout.LayoutParams.MATCH_PARENT));
            // The layer shrinks with the keyboard (and grows back): the views follow.
            layer.addOnLayoutChangeListener((v, left, top, right, bottom, oldLeft, oldTop, oldRight, oldBottom) -> {
                if (bottom - top != oldBottom - oldTop || right - left != oldRight - oldLeft) v.post(this::placeAll);
            });
        }
        return layer;
    }

    private void placeAll() {
        for (PageView page : views.values()) place(page);
    }

    /** Puts the view at its frame: app CSS pixels to the layer's pixels, cut at the layer's bottom (the keyboard). */
    private void place(PageView page) {
        ViewFrame f = frames.get(page.id);
        FrameLayout layer = layer();
        View view = page.view();
        WebView app = getBridge().getWebView();
        if (f == null || app == null) return;
        int[] appAt = new int[2];
        int[] layerAt = new int[2];
        app.getLocationInWindow(appAt);
        layer.getLocationInWindow(layerAt);
        float scale = f.viewportWidth > 0 && app.getWidth() > 0
            ? app.getWidth() / f.viewportWidth
            : getContext().getResources().getDisplayMetrics().density;
        int left = appAt[0] - layerAt[0] + Math.round(f.x * scale);
        int top = appAt[1] - layerAt[1] + Math.round(f.y * scale);
        int width = Math.round(f.width * scale);
        int height = Math.round(f.height * scale);
        if (layer.getHeight() > 0) height = Math.min(height, Math.max(0, layer.getHeight() - top));
        FrameLayout.LayoutParams lp = new FrameLayout.LayoutParams(Math.max(0, width), Math.max(0, height));
        lp.leftMargin = left;
        lp.topMargin = top;
        view.setLayoutParams(lp);
        view.setVisibility(f.visible && width > 0 && height > 0 ? View.VISIBLE : View.GONE);
    }

    private static Map<String, String> textsOf(JSObject o) {
        Map<String, String> texts = new HashMap<>();
        if (o == null) return texts;
        for (Iterator<String> keys = o.keys(); keys.hasNext(); ) {
            String key = keys.next();
            Object value = o.opt(key);
            if (value instanceof String) texts.put(key, (String) value);
        }
        return texts;
    }

    // --- what the views report, on the UI thread; sent on from the bridge's thread ---

    /** Sends the event of a view with the given keys and values. */
    private void emit(String event, int view, Object... keysAndValues) {
        JSObject e = new JSObject();
        e.put("view", view);
        for (int i = 0; i + 1 < keysAndValues.length; i += 2) e.put((String) keysAndValues[i], keysAndValues[i + 1]);
        emit(event, e);
    }

    @Override
    public void state(int view, String url, int historyIndex) {
        emit("pageState", view, "url", url, "historyIndex", historyIndex);
    }

    @Override
    public void title(int view, String title) {
        emit("titleChanged", view, "title", title);
    }

    @Override
    public void loadStarted(int view, String url) {
        emit("loadStarted", view, "url", url);
    }

    @Override
    public void navigation(int view, String url, boolean download) {
        emit("navigationRequested", view, "url", url, "download", download);
    }

    @Override
    public void console(int view, String text) {
        emit("consoleMessage", view, "text", text);
    }

    @Override
    public void scriptFailed(int view, String fn, String error) {
        emit("scriptFailed", view, "fn", fn, "error", error);
    }

    @Override
    public void call(int view, int call, String name, JSONArray args, String origin) {
        emit("handlerCall", view, "call", call, "name", name, "args", args, "origin", origin);
    }

    @Override
    public void gone(int view) {
        views.remove(view);
        frames.remove(view);
        emit("viewGone", view);
    }
}
