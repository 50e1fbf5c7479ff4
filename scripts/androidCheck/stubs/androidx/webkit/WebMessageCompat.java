package androidx.webkit;
/** androidx.webkit 1.14: the type accessors throw IllegalStateException for a message of another type. */
public class WebMessageCompat {
    public static final int TYPE_STRING = 0;
    public static final int TYPE_ARRAY_BUFFER = 1;
    public WebMessageCompat(String data) {}
    public WebMessageCompat(byte[] arrayBuffer) {}
    public int getType() { throw new RuntimeException("Stub!"); }
    public String getData() throws IllegalStateException { throw new RuntimeException("Stub!"); }
    public byte[] getArrayBuffer() throws IllegalStateException { throw new RuntimeException("Stub!"); }
}
