package com.qelvo.app.plugins;

import java.util.Locale;

/**
 * What the app's own web view does with a navigation it is asked to make, in
 * plain Java (a JVM test runs it). The view shows the app and nothing else:
 * a page of the app's own origin loads; a link that the outside opener takes
 * (OutsideLinkRule: http(s), "weixin:", "tel:") goes to another app through
 * OutsideLinks; every other link (another app's scheme, "intent:", files,
 * data) is refused. Besides the main frame's navigations, the web view asks
 * about those of frames to other schemes than http(s): what an agreement
 * page or the notice framed in the app could launch another app with.
 */
final class AppViewRule {

    enum Decision {
        LOAD,
        OPEN_OUTSIDE,
        REFUSE,
    }

    private AppViewRule() {}

    /** The decision for a link (scheme, host, port; -1: none) in the view of the app at appScheme://appHost:appPort. */
    static Decision decide(String scheme, String host, int port, String appScheme, String appHost, int appPort) {
        if (sameOrigin(scheme, host, port, appScheme, appHost, appPort)) return Decision.LOAD;
        return OutsideLinkRule.openerFor(scheme, host) != null ? Decision.OPEN_OUTSIDE : Decision.REFUSE;
    }

    private static boolean sameOrigin(String scheme, String host, int port, String appScheme, String appHost, int appPort) {
        if (scheme == null || host == null || host.isEmpty() || appScheme == null || appHost == null) return false;
        return scheme.equalsIgnoreCase(appScheme)
            && host.equalsIgnoreCase(appHost)
            && effectivePort(scheme, port) == effectivePort(appScheme, appPort);
    }

    /** The port, or the scheme's own where none is given. */
    private static int effectivePort(String scheme, int port) {
        if (port != -1) return port;
        switch (scheme.toLowerCase(Locale.ROOT)) {
            case "http":
                return 80;
            case "https":
                return 443;
            default:
                return -1;
        }
    }
}
