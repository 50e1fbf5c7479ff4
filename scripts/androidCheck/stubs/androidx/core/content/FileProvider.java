package androidx.core.content;
import android.content.ContentProvider;
import android.content.ContentValues;
import android.database.Cursor;
import android.net.Uri;
public class FileProvider extends ContentProvider {
    public FileProvider() {}
    protected FileProvider(int resourceId) {}
    public boolean onCreate() { return true; }
    public static Uri getUriForFile(android.content.Context context, String authority, java.io.File file) { throw new RuntimeException("Stub!"); }
    public Cursor query(Uri uri, String[] projection, String selection, String[] selectionArgs, String sortOrder) { throw new RuntimeException("Stub!"); }
    public String getType(Uri uri) { throw new RuntimeException("Stub!"); }
    public Uri insert(Uri uri, ContentValues values) { throw new RuntimeException("Stub!"); }
    public int update(Uri uri, ContentValues values, String selection, String[] selectionArgs) { throw new RuntimeException("Stub!"); }
    public int delete(Uri uri, String selection, String[] selectionArgs) { throw new RuntimeException("Stub!"); }
}
