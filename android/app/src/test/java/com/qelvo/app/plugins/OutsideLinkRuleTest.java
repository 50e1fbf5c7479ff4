package com.qelvo.app.plugins;

import static org.junit.Assert.assertEquals;

import org.junit.Test;

public class OutsideLinkRuleTest {

    private static final OutsideLinkRule.Opener VIEW = OutsideLinkRule.Opener.BROWSABLE_VIEW;
    private static final OutsideLinkRule.Opener DIAL = OutsideLinkRule.Opener.DIAL;

    @Test
    public void choosesTheIntentByTheSchemeAndRefusesEveryOtherKind() {
        // scheme and host as android.net.Uri parses them, and the opener (null: the link is not opened).
        Object[][] cases = {
            { "https", "lender.example", VIEW },
            { "http", "lender.example", VIEW },
            { "HTTPS", "lender.example", VIEW },
            { "https", "", null },
            { "http", null, null },
            { "weixin", "dl", VIEW },
            { "WeiXin", null, VIEW },
            { "tel", null, DIAL },
            { "TEL", null, DIAL },
            { "intent", "scan", null },
            { "market", "details", null },
            { "someapp", "pay", null },
            { "javascript", null, null },
            { "file", "", null },
            { "content", "com.qelvo.app.updates", null },
            { "mailto", null, null },
            { "sms", null, null },
            { "data", null, null },
            { "", null, null },
            { null, null, null },
        };
        for (Object[] c : cases) {
            assertEquals(c[0] + "://" + c[1], c[2], OutsideLinkRule.openerFor((String) c[0], (String) c[1]));
        }
    }
}
