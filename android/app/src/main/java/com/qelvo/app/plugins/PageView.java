package com.qelvo.app.plugins;

import android.content.Context;
import android.graphics.Bitmap;
import android.net.Uri;
import android.view.View;
import android.view.ViewGroup;
import android.webkit.ConsoleMessage;
import android.webkit.JsPromptResult;
import android.webkit.RenderProcessGoneDetail;
import android.webkit.WebBackForwardList;
import android.webkit.WebChromeClient;
import android.webkit.WebResourceRequest;
import android.webkit.WebView;
import android.webkit.WebViewClient;
import androidx.annotation.Nullable;
import java.util.Map;
import org.json.JSONArray;

/**
 * One web view of a web-page host, with its settings, its page calls and what
 * it reports: the address and history, the title, each new document, each
 * navigation the page asks for (which the app decides on), downloads and, in
 * debuggable builds, the console. All methods run on the UI thread.
 */
final class PageView {

    interface Events {
        void state(int view, String url, int historyIndex);

        void title(int view, String title);

        void loadStarted(int view, String url);

        void navigation(int view, String url, boolean download);

        void console(int view, String text);

        void scriptFailed(int view, String fn, String error);

        void call(int view, int call, String name, JSONArray args, String origin);

        /** The view's renderer is gone; the view can show nothing more. */
        void gone(int view);
    }

    /** The two functions the app runs in a page. */
    static boolean isPageFunction(String fn) {
        return "appShowPop".equals(fn) || "appRefreshData".equals(fn);
    }

    private static final String REPLACE_HISTORY_ENTRY = "window.history.replaceState({}, \"\", \"\")";

    final int id;
    private final WebView web;
    private final Events events;
    private final PageCalls calls;
    private final boolean console;
    private boolean destroyed;
    /** The address of the last document that started loading. */
    @Nullable
    private String lastStarted;

    PageView(Context context, int id, Events events, String userAgent, @Nullable String trustedOrigin, boolean console) {
        this.id = id;
        this.events = events;
        this.console = console;
        web = new WebView(context);
        PageSettings.apply(web, userAgent);
        // A new view starts without what earlier pages left in the web cache.
        web.clearCache(true);
        calls = new PageCalls((call, name, args, origin) -> events.call(id, call, name, args, origin), trustedOrigin);
        calls.install(web);
        web.setWebViewClient(new Client());
        web.setWebChromeClient(new Chrome());
        web.setDownloadListener((url, userAgentOfPage, contentDisposition, mimeType, length) -> events.navigation(id, url, true));
    }

    View view() {
        return web;
    }

    /** Loads the first page, with the extra headers of the first request only. */
    void start(@Nullable String url, Map<String, String> headers) {
        if (isWebLink(url)) web.loadUrl(url, headers);
    }

    /** Loads a page: a new history entry, or in place of the current one. */
    void load(String url, boolean replace) {
        if (!isWebLink(url)) return;
        if (replace) web.evaluateJavascript("location.replace(" + jsText(url) + ")", null);
        else web.loadUrl(url);
    }

    void goBack() {
        if (web.canGoBack()) web.goBack();
    }

    /**
     * The document that started loading at url (a redirect, or the page's own
     * script) is one the app's rules took: loading stops and the page the view
     * showed before shows again. The view reports a load start once the new
     * document is under way, so it may stand in the history already: then the
     * view steps back from it. Nothing happens once another document has
     * started since.
     */
    void stop(String url) {
        if (destroyed || !url.equals(lastStarted)) return;
        web.stopLoading();
        if (url.equals(web.getUrl()) && web.canGoBack()) web.goBack();
    }

    /** Runs fn(arg) in the page; a failure is reported as scriptFailed. */
    void run(String fn, String arg) {
        if (!isPageFunction(fn)) return;
        String script = fn + "(" + jsText(arg) + ");";
        web.evaluateJavascript(
            "(function(){try{" + script + "return null;}catch(e){return String(e);}})()",
            (result) -> {
                if (result != null && !"null".equals(result)) events.scriptFailed(id, fn, fn + ": " + unquote(result));
            }
        );
    }

    void replaceHistoryEntry() {
        web.evaluateJavascript(REPLACE_HISTORY_ENTRY, null);
    }

    void reply(int call, @Nullable String value) {
        calls.reply(call, value);
    }

    void destroy() {
        if (destroyed) return;
        destroyed = true;
        calls.dropWaiting();
        ViewGroup parent = (ViewGroup) web.getParent();
        if (parent != null) parent.removeView(web);
        web.stopLoading();
        web.setWebViewClient(new WebViewClient());
        web.setWebChromeClient(null);
        web.setDownloadListener(null);
        web.destroy();
    }

    private void reportState() {
        if (destroyed) return;
        WebBackForwardList list = web.copyBackForwardList();
        String url = web.getUrl();
        events.state(id, url == null ? "" : url, list.getCurrentIndex());
    }

    private static boolean isWebLink(@Nullable String url) {
        if (url == null) return false;
        String scheme = Uri.parse(url).getScheme();
        return "http".equalsIgnoreCase(scheme) || "https".equalsIgnoreCase(scheme);
    }

    /** A JavaScript string literal (single quotes) of the text. */
    static String jsText(String text) {
        StringBuilder b = new StringBuilder(text.length() + 2).append('\'');
        for (int i = 0; i < text.length(); i++) {
            char c = text.charAt(i);
            switch (c) {
                case '\\':
                    b.append("\\\\");
                    break;
                case '\'':
                    b.append("\\'");
                    break;
                case '\n':
                    b.append("\\n");
                    break;
                case '\r':
                    b.append("\\r");
                    break;
                case '\u2028':
                    b.append("\\u2028");
                    break;
                case '\u2029':
                    b.append("\\u2029");
                    break;
                default:
                    if (c < 0x20) b.append(String.format(java.util.Locale.ROOT, "\\u%04x", (int) c));
                    else b.append(c);
            }
        }
        return b.append('\'').toString();
    }

    /** evaluateJavascript answers a text as its JSON; the text itself. */
    private static String unquote(String json) {
        try {
            return new JSONArray("[" + json + "]").getString(0);
        } catch (org.json.JSONException e) {
            return json;
        }
    }

    /** The title a page reports, or "" when the web view only names the page's address. */
    static String titleOf(@Nullable String title, @Nullable String url) {
        if (title == null || url == null) return title == null ? "" : title;
        String bare = url.replaceFirst("^[A-Za-z][A-Za-z0-9+.-]*://", "");
        return title.equals(url) || title.equals(bare) ? "" : title;
    }

    private final class Client extends WebViewClient {

        /**
         * Every navigation the user starts in the main frame (a link, a form's
         * target), and every one to another scheme (the messenger, an app
         * link), goes to the app, which applies its link rules and loads the
         * page itself. What the page's own script or server does with a web
         * link (a redirect, location.replace) goes ahead as the page meant it,
         * so a page that forwards at once stays out of the history; the load
         * start is reported all the same. What frames inside the page load
         * goes ahead.
         */
        @Override
        public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) {
            if (!request.isForMainFrame()) return false;
            String url = request.getUrl().toString();
            if (isWebLink(url) && (request.isRedirect() || !request.hasGesture())) return false;
            events.navigation(id, url, false);
            return true;
        }

        /**
         * The web view posts this after the new document has begun, so that
         * document's first calls may be waiting already: no call is dropped
         * here (each answer goes to its own document, see PageCalls).
         */
        @Override
        public void onPageStarted(WebView view, String url, Bitmap favicon) {
            lastStarted = url;
            events.loadStarted(id, url);
            reportState();
        }

        @Override
        public void onPageFinished(WebView view, String url) {
            reportState();
        }

        @Override
        public void doUpdateVisitedHistory(WebView view, String url, boolean isReload) {
            reportState();
        }

        /** The renderer died or was killed: this view goes, the app lives on. */
        @Override
        public boolean onRenderProcessGone(WebView view, RenderProcessGoneDetail detail) {
            events.gone(id);
            destroy();
            return true;
        }
    }

    private final class Chrome extends WebChromeClient {

        @Override
        public void onReceivedTitle(WebView view, String title) {
            events.title(id, titleOf(title, view.getUrl()));
        }

        @Override
        public boolean onConsoleMessage(ConsoleMessage message) {
            if (console && message != null) events.console(id, message.message());
            return true;
        }

        @Override
        public boolean onJsPrompt(WebView view, String url, String message, String defaultValue, JsPromptResult result) {
            return calls.prompt(view, url, message, result) || super.onJsPrompt(view, url, message, defaultValue, result);
        }
    }
}
