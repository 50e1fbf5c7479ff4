package com.qelvo.app.plugins;

import android.os.Build;
import android.webkit.CookieManager;
import android.webkit.WebSettings;
import android.webkit.WebView;

/**
 * The settings of the web view that shows the service's and the lenders'
 * pages. The pages get JavaScript, DOM storage and the other sites' cookies,
 * but no access to the phone's files or content providers, no mixed content,
 * no location and no second window.
 */
final class PageSettings {

    private PageSettings() {}

    static void apply(WebView view, String userAgent) {
        WebSettings s = view.getSettings();
        if (userAgent != null && !userAgent.isEmpty()) s.setUserAgentString(userAgent);
        s.setJavaScriptEnabled(true);
        s.setDomStorageEnabled(true);
        s.setDatabaseEnabled(true);
        s.setMediaPlaybackRequiresUserGesture(false);
        s.setTextZoom(100);
        s.setBuiltInZoomControls(true);
        s.setDisplayZoomControls(false);
        s.setUseWideViewPort(true);
        s.setLoadWithOverviewMode(true);
        s.setSupportMultipleWindows(false);
        s.setJavaScriptCanOpenWindowsAutomatically(false);
        s.setCacheMode(WebSettings.LOAD_DEFAULT);
        s.setDefaultTextEncodingName("UTF-8");
        s.setDefaultFontSize(16);
        s.setDefaultFixedFontSize(16);
        s.setMinimumLogicalFontSize(8);
        s.setGeolocationEnabled(false);
        s.setAllowFileAccess(false);
        s.setAllowContentAccess(false);
        disallowFileUrlAccess(s);
        s.setMixedContentMode(WebSettings.MIXED_CONTENT_NEVER_ALLOW);
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) s.setSafeBrowsingEnabled(true);
        CookieManager.getInstance().setAcceptThirdPartyCookies(view, true);
    }

    @SuppressWarnings("deprecation") // still honoured; off is the safe value
    private static void disallowFileUrlAccess(WebSettings s) {
        s.setAllowFileAccessFromFileURLs(false);
        s.setAllowUniversalAccessFromFileURLs(false);
    }
}
