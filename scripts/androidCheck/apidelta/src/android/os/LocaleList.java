package android.os;
/** API 24. */
public final class LocaleList implements Parcelable {
    public LocaleList(java.util.Locale... list) { throw new RuntimeException("Stub!"); }
    public static LocaleList getDefault() { throw new RuntimeException("Stub!"); }
    public java.util.Locale get(int index) { throw new RuntimeException("Stub!"); }
    public int size() { throw new RuntimeException("Stub!"); }
    public String toLanguageTags() { throw new RuntimeException("Stub!"); }
    public int describeContents() { throw new RuntimeException("Stub!"); }
    public void writeToParcel(Parcel dest, int flags) { throw new RuntimeException("Stub!"); }
}
