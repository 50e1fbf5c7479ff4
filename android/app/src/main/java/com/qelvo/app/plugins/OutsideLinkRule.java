package com.qelvo.app.plugins;

import java.util.Locale;

/**
 * Which intent opens a link in another app, in plain Java (a JVM test runs
 * it): http(s) with a host and the messenger's "weixin:" as a browsable view
 * (the browser, the messenger), "tel:" in the dialler; every other kind of
 * link is not opened. OutsideLinks parses the link and builds the intent.
 */
final class OutsideLinkRule {

    enum Opener {
        /** ACTION_VIEW with CATEGORY_BROWSABLE: only apps that take links from a browser. */
        BROWSABLE_VIEW,
        /** ACTION_DIAL: the dialler with the number, which the user still has to call. */
        DIAL,
    }

    private OutsideLinkRule() {}

    /** The opener of a link of this scheme and host, or null when it is not opened outside. */
    static Opener openerFor(String scheme, String host) {
        switch (scheme == null ? "" : scheme.toLowerCase(Locale.ROOT)) {
            case "http":
            case "https":
                return host == null || host.isEmpty() ? null : Opener.BROWSABLE_VIEW;
            case "weixin":
                return Opener.BROWSABLE_VIEW;
            case "tel":
                return Opener.DIAL;
            default:
                return null;
        }
    }
}
