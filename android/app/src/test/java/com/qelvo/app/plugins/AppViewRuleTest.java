package com.qelvo.app.plugins;

import static org.junit.Assert.assertEquals;

import org.junit.Test;

public class AppViewRuleTest {

    private static final AppViewRule.Decision LOAD = AppViewRule.Decision.LOAD;
    private static final AppViewRule.Decision OUTSIDE = AppViewRule.Decision.OPEN_OUTSIDE;
    private static final AppViewRule.Decision REFUSE = AppViewRule.Decision.REFUSE;

    private static void check(String appScheme, String appHost, int appPort, Object[][] cases) {
        for (Object[] c : cases) {
            AppViewRule.Decision got = AppViewRule.decide((String) c[0], (String) c[1], (int) c[2], appScheme, appHost, appPort);
            assertEquals(c[0] + "://" + c[1] + ":" + c[2], c[3], got);
        }
    }

    @Test
    public void loadsOnlyTheAppsOwnOriginAndSendsOutsideOnlyWhatTheOpenerTakes() {
        // Capacitor's app address on the phone: https://localhost. Scheme, host and port as android.net.Uri parses them.
        check("https", "localhost", -1, new Object[][] {
            { "https", "localhost", -1, LOAD },
            { "https", "localhost", 443, LOAD },
            { "HTTPS", "LocalHost", -1, LOAD },
            // Another origin: another scheme, port or host.
            { "http", "localhost", -1, OUTSIDE },
            { "https", "localhost", 8443, OUTSIDE },
            { "https", "lender.example", -1, OUTSIDE },
            { "https", "localhost.lender.example", -1, OUTSIDE },
            { "weixin", "dl", -1, OUTSIDE },
            { "tel", null, -1, OUTSIDE },
            // What a framed page could launch another app or read files with.
            { "someapp", "pay", -1, REFUSE },
            { "intent", "scan", -1, REFUSE },
            { "market", "details", -1, REFUSE },
            { "sms", null, -1, REFUSE },
            { "file", "", -1, REFUSE },
            { "content", "com.qelvo.app.updates", -1, REFUSE },
            { "javascript", null, -1, REFUSE },
            { "data", null, -1, REFUSE },
            { "blob", null, -1, REFUSE },
            { "about", null, -1, REFUSE },
            { "https", "", -1, REFUSE },
            { null, null, -1, REFUSE },
        });
    }

    @Test
    public void aServerAddressWithAPortIsTheAppsOriginWithThatPortOnly() {
        // A development build served from the machine of the developer.
        check("http", "192.168.1.5", 5173, new Object[][] {
            { "http", "192.168.1.5", 5173, LOAD },
            { "http", "192.168.1.5", -1, OUTSIDE },
            { "https", "192.168.1.5", 5173, OUTSIDE },
        });
        // Without an app address nothing counts as the app's.
        check(null, null, -1, new Object[][] {
            { "https", "localhost", -1, OUTSIDE },
            { "someapp", "pay", -1, REFUSE },
        });
    }
}
