package com.qelvo.app.plugins;

import android.graphics.Color;
import android.graphics.drawable.GradientDrawable;
import android.util.TypedValue;
import android.view.Gravity;
import android.widget.FrameLayout;
import android.widget.TextView;

/**
 * A toast over the native web views, which cover the toasts the app draws in
 * its own web view: dark and rounded, centred (or near the bottom), gone after
 * two seconds. The grey kind is 0xFF444444 with 14-point text.
 */
final class PageToast {

    static final long SHOWN_MS = 2000;

    private PageToast() {}

    static void show(FrameLayout layer, String text, boolean bottom, boolean grey) {
        if (text == null || text.isEmpty()) return;
        float dp = layer.getResources().getDisplayMetrics().density;
        TextView toast = new TextView(layer.getContext());
        toast.setText(text);
        toast.setTextColor(Color.WHITE);
        toast.setTextSize(TypedValue.COMPLEX_UNIT_SP, grey ? 14 : 15);
        toast.setGravity(Gravity.CENTER);
        toast.setMaxWidth(Math.round(layer.getWidth() * 0.7f));
        int pad = Math.round(12 * dp);
        toast.setPadding(pad, pad, pad, pad);
        GradientDrawable background = new GradientDrawable();
        background.setColor(grey ? 0xFF444444 : 0xB3000000);
        background.setCornerRadius(8 * dp);
        toast.setBackground(background);
        FrameLayout.LayoutParams lp = new FrameLayout.LayoutParams(
            FrameLayout.LayoutParams.WRAP_CONTENT,
            FrameLayout.LayoutParams.WRAP_CONTENT,
            bottom ? Gravity.BOTTOM | Gravity.CENTER_HORIZONTAL : Gravity.CENTER
        );
        if (bottom) lp.bottomMargin = Math.round(layer.getHeight() * 0.2f);
        layer.addView(toast, lp);
        toast.postDelayed(() -> layer.removeView(toast), SHOWN_MS);
    }
}
