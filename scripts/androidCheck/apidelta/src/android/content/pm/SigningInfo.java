package android.content.pm;

/** API 28. */
public final class SigningInfo implements android.os.Parcelable {
    public SigningInfo() { throw new RuntimeException("Stub!"); }
    public SigningInfo(SigningInfo orig) { throw new RuntimeException("Stub!"); }
    public boolean hasMultipleSigners() { throw new RuntimeException("Stub!"); }
    public boolean hasPastSigningCertificates() { throw new RuntimeException("Stub!"); }
    public Signature[] getSigningCertificateHistory() { throw new RuntimeException("Stub!"); }
    public Signature[] getApkContentsSigners() { throw new RuntimeException("Stub!"); }
    public int describeContents() { throw new RuntimeException("Stub!"); }
    public void writeToParcel(android.os.Parcel dest, int parcelableFlags) { throw new RuntimeException("Stub!"); }
    public static final android.os.Parcelable.Creator<SigningInfo> CREATOR = null;
}
