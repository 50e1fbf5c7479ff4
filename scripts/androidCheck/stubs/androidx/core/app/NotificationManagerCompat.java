package androidx.core.app;
public final class NotificationManagerCompat {
    private NotificationManagerCompat() {}
    public static NotificationManagerCompat from(android.content.Context context) { throw new RuntimeException("Stub!"); }
    public boolean areNotificationsEnabled() { throw new RuntimeException("Stub!"); }
    public void notify(int id, android.app.Notification notification) { throw new RuntimeException("Stub!"); }
    public void notify(String tag, int id, android.app.Notification notification) { throw new RuntimeException("Stub!"); }
    public void cancel(int id) { throw new RuntimeException("Stub!"); }
    public void cancel(String tag, int id) { throw new RuntimeException("Stub!"); }
}
