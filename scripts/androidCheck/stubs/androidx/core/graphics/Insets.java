package androidx.core.graphics;
public final class Insets {
    public static final Insets NONE = null;
    public final int left = 0, top = 0, right = 0, bottom = 0;
    private Insets() {}
    public static Insets of(int left, int top, int right, int bottom) { throw new RuntimeException("Stub!"); }
}
