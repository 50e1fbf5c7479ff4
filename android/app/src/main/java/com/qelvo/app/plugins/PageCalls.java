package com.qelvo.app.plugins;

import android.net.Uri;
import android.os.Handler;
import android.os.Looper;
import android.webkit.JsPromptResult;
import android.webkit.WebView;
import androidx.annotation.Nullable;
import androidx.webkit.JavaScriptReplyProxy;
import androidx.webkit.WebMessageCompat;
import androidx.webkit.WebViewCompat;
import androidx.webkit.WebViewFeature;
import java.util.ArrayList;
import java.util.Collections;
import java.util.HashMap;
import java.util.List;
import java.util.Locale;
import java.util.Map;
import org.json.JSONArray;
import org.json.JSONException;
import org.json.JSONObject;

/**
 * The handler calls of the pages of one web view, each with the origin that
 * the web view itself vouches for; which handler answers which origin is the
 * app's decision.
 *
 * <p>Where the web view has message listeners (androidx.webkit's
 * WEB_MESSAGE_LISTENER), it puts two objects into the pages: "appBridgeNative"
 * only into pages of the trusted origin (the service's web domain), and
 * "appBridgeOpen" into pages of every origin. Only the main frame's calls are
 * taken, with the listener's source origin. An answer goes back through the
 * object the call came on, to that frame alone, and an answer with a value
 * only through "appBridgeNative": what a page of another origin asks for
 * never carries the token or the user's data, even if the app answered it.
 *
 * <p>On an older web view the page's bridge calls through prompt(): the web
 * view names the calling frame's address with every prompt, so each call is
 * checked there (the frame must be of the main frame's origin) and answered
 * through that very prompt, with a value only for a frame of the trusted
 * origin.
 *
 * <p>Every call waits for the app's answer, which goes to the document that
 * made it: through that document's own reply object (one per page object, so
 * an answer for a document that has gone reaches nobody), or through that
 * very prompt, which its time limit lets go in any case. A new document does
 * not drop the calls waiting: the web view reports it (onPageStarted) after
 * the new document may have made its first calls. Only the view's end lets
 * them all go. All methods run on the UI thread.
 */
final class PageCalls {

    static final String BOUND_OBJECT = "appBridgeNative";
    static final String OPEN_OBJECT = "appBridgeOpen";
    /** What the page's bridge puts before a call it makes through prompt(). */
    static final String PROMPT_MARK = "appBridge:";
    /** How long a prompt() call waits for the app; the page's script is blocked meanwhile. */
    static final long PROMPT_WAIT_MS = 2000;

    interface Sink {
        void call(int call, String name, JSONArray args, String origin);
    }

    private interface Answer {
        void send(@Nullable String value);
    }

    /** A call waiting for the app; one made through prompt() blocks its page until it is answered. */
    private static final class Waiting {
        final Answer answer;
        final boolean blocksPage;

        Waiting(Answer answer, boolean blocksPage) {
            this.answer = answer;
            this.blocksPage = blocksPage;
        }
    }

    private final Sink sink;
    @Nullable
    private final String trustedOrigin;
    private final Map<Integer, Waiting> waiting = new HashMap<>();
    private final Handler ui = new Handler(Looper.getMainLooper());
    private int nextCall = 1;
    private boolean listening;

    PageCalls(Sink sink, @Nullable String trustedOrigin) {
        this.sink = sink;
        this.trustedOrigin = webOrigin(trustedOrigin);
    }

    /** Puts the objects into the view's pages, where the view can. */
    void install(WebView view) {
        if (!WebViewFeature.isFeatureSupported(WebViewFeature.WEB_MESSAGE_LISTENER)) return;
        if (trustedOrigin != null) {
            try {
                WebViewCompat.addWebMessageListener(
                    view,
                    BOUND_OBJECT,
                    Collections.singleton(trustedOrigin),
                    (v, message, origin, isMainFrame, reply) -> posted(message, origin, isMainFrame, reply, true)
                );
            } catch (IllegalArgumentException e) {
                // Not an origin rule the view takes: no page gets answers with a value.
            }
        }
        WebViewCompat.addWebMessageListener(
            view,
            OPEN_OBJECT,
            Collections.singleton("*"),
            (v, message, origin, isMainFrame, reply) -> posted(message, origin, isMainFrame, reply, false)
        );
        listening = true;
    }

    /** A message of a page's object; one that is not a text call is ignored, and nothing it causes leaves here. */
    private void posted(WebMessageCompat message, Uri source, boolean isMainFrame, JavaScriptReplyProxy reply, boolean bound) {
        try {
            if (!isMainFrame) return;
            JSONObject request = request(PostedText.of(textOf(message), WebMessageCompat.TYPE_STRING));
            if (request == null) return;
            String origin = originOf(source);
            boolean trusted = bound && origin.equals(trustedOrigin);
            Object pageId = request.opt("id");
            take(request, origin, new Waiting((value) -> reply.postMessage(answer(pageId, trusted ? value : null)), false));
        } catch (RuntimeException e) {
            // A message the app cannot take gets no answer; on the UI thread it would end the app.
        }
    }

    private static PostedText.Message textOf(WebMessageCompat message) {
        return new PostedText.Message() {
            @Override
            public int type() {
                return message.getType();
            }

            @Override
            public String data() {
                return message.getData();
            }
        };
    }

    /**
     * A prompt() of a page; true when it was a bridge call (answered here),
     * false for the page's own prompt.
     */
    boolean prompt(WebView view, String frameUrl, String message, JsPromptResult result) {
        if (message == null || !message.startsWith(PROMPT_MARK)) return false;
        // The prompt is answered once: by the app, by the time limit, or at once when the call cannot be taken.
        Answer once = once(result::confirm);
        try {
            JSONObject request = listening ? null : request(message.substring(PROMPT_MARK.length()));
            String origin = originOf(Uri.parse(frameUrl == null ? "" : frameUrl));
            String mainOrigin = originOf(Uri.parse(view.getUrl() == null ? "" : view.getUrl()));
            if (request == null || !origin.equals(mainOrigin)) {
                // Not a call of this view's kind, or one of a frame of another origin.
                once.send("{}");
                return true;
            }
            boolean trusted = origin.equals(trustedOrigin);
            Object pageId = request.opt("id");
            int call = take(request, origin, new Waiting((value) -> once.send(answer(pageId, trusted ? value : null)), true));
            ui.postDelayed(() -> reply(call, null), PROMPT_WAIT_MS);
        } catch (RuntimeException e) {
            once.send("{}");
        }
        return true;
    }

    private static Answer once(Answer answer) {
        boolean[] sent = { false };
        return (value) -> {
            if (sent[0]) return;
            sent[0] = true;
            answer.send(value);
        };
    }

    private int take(JSONObject request, String origin, Waiting answer) {
        int call = nextCall++;
        waiting.put(call, answer);
        JSONArray args = request.optJSONArray("args");
        sink.call(call, request.optString("name", ""), args == null ? new JSONArray() : args, origin);
        return call;
    }

    /** The app's answer to a call; nothing for a call that has gone. */
    void reply(int call, @Nullable String value) {
        Waiting w = waiting.remove(call);
        if (w != null) send(w, value);
    }

    /** Sends an answer; one the web view refuses (its document has gone) is dropped. */
    private static void send(Waiting w, @Nullable String value) {
        try {
            w.answer.send(value);
        } catch (RuntimeException e) {
            // nothing to answer any more
        }
    }

    /** The view goes: calls still waiting get no answer (a blocked prompt() is let go with none). */
    void dropWaiting() {
        List<Waiting> gone = new ArrayList<>(waiting.values());
        waiting.clear();
        for (Waiting w : gone) {
            if (w.blocksPage) send(w, null);
        }
    }

    private static JSONObject request(String data) {
        if (data == null) return null;
        try {
            JSONObject request = new JSONObject(data);
            return request.optString("name", "").isEmpty() ? null : request;
        } catch (JSONException e) {
            return null;
        }
    }

    private static String answer(Object pageId, @Nullable String value) {
        JSONObject answer = new JSONObject();
        try {
            answer.put("id", pageId == null ? JSONObject.NULL : pageId);
            if (value != null) answer.put("value", value);
        } catch (JSONException ignored) {
            // keys and values are plain
        }
        return answer.toString();
    }

    /** The origin (scheme, host, port) of an address, as the app writes it; "null" when it has none. */
    static String originOf(Uri uri) {
        String scheme = uri.getScheme();
        String host = uri.getHost();
        if (scheme == null || host == null || host.isEmpty()) return "null";
        scheme = scheme.toLowerCase(Locale.ROOT);
        int port = uri.getPort();
        boolean defaultPort = port == -1 || (scheme.equals("http") && port == 80) || (scheme.equals("https") && port == 443);
        return scheme + "://" + host.toLowerCase(Locale.ROOT) + (defaultPort ? "" : ":" + port);
    }

    /** The origin of an http(s) address, or null. */
    @Nullable
    static String webOrigin(@Nullable String url) {
        if (url == null) return null;
        String origin = originOf(Uri.parse(url));
        return origin.startsWith("http://") || origin.startsWith("https://") ? origin : null;
    }
}
