package com.qelvo.app.plugins;

import org.json.JSONObject;

/** Where the app wants a native web view: a rectangle in CSS pixels of the app's page, and whether it shows. */
final class ViewFrame {

    final float x;
    final float y;
    final float width;
    final float height;
    final boolean visible;
    /** The app page's width in CSS pixels, for the scale to the screen's pixels; 0 when unknown. */
    final float viewportWidth;

    private ViewFrame(float x, float y, float width, float height, boolean visible, float viewportWidth) {
        this.x = x;
        this.y = y;
        this.width = width;
        this.height = height;
        this.visible = visible;
        this.viewportWidth = viewportWidth;
    }

    /** The frame of { x, y, width, height, visible, viewportWidth }; a missing or broken one is hidden. */
    static ViewFrame of(JSONObject o) {
        if (o == null) return new ViewFrame(0, 0, 0, 0, false, 0);
        return new ViewFrame(
            number(o, "x"),
            number(o, "y"),
            Math.max(0, number(o, "width")),
            Math.max(0, number(o, "height")),
            o.optBoolean("visible", false),
            Math.max(0, number(o, "viewportWidth"))
        );
    }

    private static float number(JSONObject o, String key) {
        double v = o.optDouble(key, 0);
        return Double.isNaN(v) || Double.isInfinite(v) ? 0 : (float) v;
    }
}
