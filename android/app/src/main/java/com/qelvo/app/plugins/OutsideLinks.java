package com.qelvo.app.plugins;

import android.content.ActivityNotFoundException;
import android.content.Context;
import android.content.Intent;
import android.net.Uri;
import androidx.annotation.Nullable;

/**
 * Opens a link in another app through the system (an intent): http(s) in the
 * browser, "tel:" in the dialler, "weixin:" in the messenger. The app's own
 * web view is never navigated to it, so a link can never reload the app.
 */
final class OutsideLinks {

    private OutsideLinks() {}

    /** The intent that opens the link, or null for a link of any other kind (OutsideLinkRule). */
    @Nullable
    static Intent intentFor(@Nullable String link) {
        if (link == null) return null;
        Uri uri = Uri.parse(link);
        OutsideLinkRule.Opener opener = OutsideLinkRule.openerFor(uri.getScheme(), uri.getHost());
        if (opener == null) return null;
        Intent intent = opener == OutsideLinkRule.Opener.DIAL
            ? new Intent(Intent.ACTION_DIAL, uri)
            : new Intent(Intent.ACTION_VIEW, uri).addCategory(Intent.CATEGORY_BROWSABLE);
        // Only the system's choice of app: no component or selector of the link's making.
        intent.setComponent(null);
        intent.setSelector(null);
        return intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
    }

    /** Opens the link; false when it is of another kind or no app takes it. */
    static boolean open(Context context, @Nullable String link) {
        Intent intent = intentFor(link);
        if (intent == null) return false;
        try {
            context.startActivity(intent);
            return true;
        } catch (ActivityNotFoundException | SecurityException e) {
            return false;
        }
    }
}
