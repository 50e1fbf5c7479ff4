package com.qelvo.app.plugins;

import android.Manifest;
import android.annotation.SuppressLint;
import android.app.DownloadManager;
import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.content.ActivityNotFoundException;
import android.content.Context;
import android.content.Intent;
import android.content.pm.PackageInfo;
import android.database.Cursor;
import android.net.Uri;
import android.os.Build;
import android.os.Handler;
import android.os.HandlerThread;
import androidx.core.app.NotificationCompat;
import androidx.core.app.NotificationManagerCompat;
import androidx.core.content.FileProvider;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;
import com.qelvo.app.R;
import java.io.File;
import java.io.IOException;
import java.util.Locale;
import java.util.regex.Pattern;

/**
 * Downloads a newer package of the app with the system's DownloadManager and
 * opens the system installer on it.
 *
 * <p>download({ url, fileName }) resolves {} once the download has started
 * (https links and plain file names only); then the events "progress"
 * { total, received } (bytes, total -1 while unknown), "error" { message } and
 * "done" { path }. install({ path }) opens the installer on a finished
 * download, through a FileProvider that serves the updater's folder only.
 *
 * <p>The progress notification has the small icon ic_launcher. Where the app
 * may not post notifications (Android 13+ without the permission, or turned
 * off by the user), the DownloadManager's own notification is shown instead.
 */
@CapacitorPlugin(
    name = "AppUpdater",
    permissions = { @Permission(alias = AppUpdater.NOTIFICATIONS, strings = { Manifest.permission.POST_NOTIFICATIONS }) }
)
public class AppUpdater extends Plugin {

    static final String NOTIFICATIONS = "notifications";
    /** The updater's folder under the app's external files; the FileProvider serves it alone. */
    static final String FOLDER = "updates";
    static final String PACKAGE_TYPE = "application/vnd.android.package-archive";
    private static final String CHANNEL_ID = "app_update";
    private static final int NOTIFICATION_ID = 7101;
    private static final long POLL_MS = 500;
    private static final Pattern PLAIN_NAME = Pattern.compile("[A-Za-z0-9][A-Za-z0-9._-]{0,127}");

    private HandlerThread thread;
    private Handler handler;
    private final Runnable poller = this::poll;
    // The running download; touched on the handler's thread only.
    private long downloadId = -1;
    private File target;
    private boolean ownNotification;
    private long lastTotal = Long.MIN_VALUE;
    private long lastReceived = Long.MIN_VALUE;

    @Override
    public void load() {
        thread = new HandlerThread("AppUpdater");
        thread.start();
        handler = new Handler(thread.getLooper());
    }

    @Override
    protected void handleOnDestroy() {
        // The system goes on with a running download; only the reports stop.
        if (thread != null) thread.quitSafely();
    }

    @PluginMethod
    public void download(PluginCall call) {
        if (httpsUri(call.getString("url")) == null) {
            call.reject("only https links can be downloaded", "INVALID_URL");
            return;
        }
        String fileName = call.getString("fileName");
        if (fileName == null || !PLAIN_NAME.matcher(fileName).matches() || fileName.contains("..")) {
            call.reject("the file name must be a plain file name", "INVALID_FILE_NAME");
            return;
        }
        if (
            Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU &&
            getPermissionState(NOTIFICATIONS) == PermissionState.PROMPT
        ) {
            // Asked once; the download starts whatever the answer.
            requestPermissionForAlias(NOTIFICATIONS, call, "startAfterPermission");
            return;
        }
        start(call);
    }

    @PermissionCallback
    private void startAfterPermission(PluginCall call) {
        start(call);
    }

    private void start(PluginCall call) {
        Uri uri = httpsUri(call.getString("url"));
        String fileName = call.getString("fileName");
        File folder = folder();
        if (uri == null || fileName == null || folder == null) {
            call.reject("the download could not be started", "UNAVAILABLE");
            return;
        }
        handler.post(() -> {
            try {
                DownloadManager dm = downloadManager();
                if (downloadId != -1) dm.remove(downloadId);
                File file = new File(folder, fileName);
                if (file.exists() && !file.delete()) throw new IOException("the old package could not be removed");
                ownNotification = NotificationManagerCompat.from(getContext()).areNotificationsEnabled();
                DownloadManager.Request request = new DownloadManager.Request(uri)
                    .setMimeType(PACKAGE_TYPE)
                    .setTitle(getContext().getString(R.string.app_name))
                    .setDestinationInExternalFilesDir(getContext(), FOLDER, fileName)
                    .setNotificationVisibility(
                        ownNotification
                            ? DownloadManager.Request.VISIBILITY_HIDDEN
                            : DownloadManager.Request.VISIBILITY_VISIBLE_NOTIFY_COMPLETED
                    );
                downloadId = dm.enqueue(request);
                target = file;
                lastTotal = Long.MIN_VALUE;
                lastReceived = Long.MIN_VALUE;
                call.resolve();
                handler.removeCallbacks(poller);
                handler.postDelayed(poller, POLL_MS);
            } catch (Exception e) {
                downloadId = -1;
                call.reject("the download could not be started: " + e.getMessage(), "DOWNLOAD_FAILED");
            }
        });
    }

    @PluginMethod
    public void install(PluginCall call) {
        String path = call.getString("path");
        File folder = folder();
        File file;
        try {
            file = path == null || folder == null ? null : new File(path).getCanonicalFile();
            if (file != null && (!folder.getCanonicalFile().equals(file.getParentFile()) || !file.isFile())) file = null;
        } catch (IOException e) {
            file = null;
        }
        if (file == null) {
            call.reject("the package is not a finished download of the updater", "INVALID_PATH");
            return;
        }
        // Only an update of this app is offered to the installer; the
        // installer itself refuses one signed with another key.
        PackageInfo info = getContext().getPackageManager().getPackageArchiveInfo(file.getPath(), 0);
        if (info == null || !getContext().getPackageName().equals(info.packageName)) {
            call.reject("the package is not an update of this app", "INVALID_PACKAGE");
            return;
        }
        Context context = getContext();
        Uri uri = FileProvider.getUriForFile(context, context.getPackageName() + ".updates", file);
        Intent intent = new Intent(Intent.ACTION_VIEW)
            .setDataAndType(uri, PACKAGE_TYPE)
            .addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION | Intent.FLAG_ACTIVITY_NEW_TASK);
        try {
            context.startActivity(intent);
            call.resolve();
        } catch (ActivityNotFoundException e) {
            call.reject("no installer is available", "UNAVAILABLE");
        }
    }

    private void poll() {
        if (downloadId == -1) return;
        DownloadManager dm = downloadManager();
        try (Cursor c = dm.query(new DownloadManager.Query().setFilterById(downloadId))) {
            if (c == null || !c.moveToFirst()) {
                finish("the download was cancelled", null);
                return;
            }
            int status = c.getInt(c.getColumnIndexOrThrow(DownloadManager.COLUMN_STATUS));
            long total = c.getLong(c.getColumnIndexOrThrow(DownloadManager.COLUMN_TOTAL_SIZE_BYTES));
            long received = c.getLong(c.getColumnIndexOrThrow(DownloadManager.COLUMN_BYTES_DOWNLOADED_SO_FAR));
            if (total <= 0) total = -1;
            if (status == DownloadManager.STATUS_SUCCESSFUL) {
                report(total < 0 ? received : total, received);
                finish(null, target);
                return;
            }
            if (status == DownloadManager.STATUS_FAILED) {
                int reason = c.getInt(c.getColumnIndexOrThrow(DownloadManager.COLUMN_REASON));
                dm.remove(downloadId);
                finish(String.format(Locale.ROOT, "the download failed (reason %d)", reason), null);
                return;
            }
            report(total, received);
        } catch (RuntimeException e) {
            finish("the download's state could not be read", null);
            return;
        }
        handler.postDelayed(poller, POLL_MS);
    }

    private void report(long total, long received) {
        if (total == lastTotal && received == lastReceived) return;
        lastTotal = total;
        lastReceived = received;
        JSObject progress = new JSObject();
        progress.put("total", total);
        progress.put("received", received);
        notifyListeners("progress", progress);
        showProgress(total, received);
    }

    /** Ends the running download with an error message, or with the finished file. */
    private void finish(String error, File done) {
        downloadId = -1;
        cancelNotification();
        JSObject event = new JSObject();
        if (done != null) {
            event.put("path", done.getAbsolutePath());
            notifyListeners("done", event);
        } else {
            event.put("message", error);
            notifyListeners("error", event);
        }
    }

    @SuppressLint("MissingPermission") // checked: areNotificationsEnabled
    private void showProgress(long total, long received) {
        if (!ownNotification) return;
        Context context = getContext();
        NotificationManagerCompat nm = NotificationManagerCompat.from(context);
        if (!nm.areNotificationsEnabled()) return;
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
            NotificationChannel channel = new NotificationChannel(
                CHANNEL_ID,
                context.getString(R.string.update_channel_name),
                NotificationManager.IMPORTANCE_LOW
            );
            context.getSystemService(NotificationManager.class).createNotificationChannel(channel);
        }
        int max = 1000;
        int done = total > 0 ? (int) Math.min(max, received * max / total) : 0;
        NotificationCompat.Builder builder = new NotificationCompat.Builder(context, CHANNEL_ID)
            .setSmallIcon(R.mipmap.ic_launcher)
            .setContentTitle(context.getString(R.string.app_name))
            .setContentText(context.getString(R.string.update_downloading))
            .setOnlyAlertOnce(true)
            .setOngoing(true)
            .setProgress(max, done, total <= 0);
        try {
            nm.notify(NOTIFICATION_ID, builder.build());
        } catch (SecurityException ignored) {
            // notifications were turned off meanwhile
        }
    }

    private void cancelNotification() {
        NotificationManagerCompat.from(getContext()).cancel(NOTIFICATION_ID);
    }

    private DownloadManager downloadManager() {
        return (DownloadManager) getContext().getSystemService(Context.DOWNLOAD_SERVICE);
    }

    private File folder() {
        return getContext().getExternalFilesDir(FOLDER);
    }

    /** The link as a Uri when it is an https link with a host; null otherwise. */
    static Uri httpsUri(String url) {
        if (url == null) return null;
        Uri uri = Uri.parse(url.trim());
        String scheme = uri.getScheme();
        String host = uri.getHost();
        return scheme != null && scheme.equalsIgnoreCase("https") && host != null && !host.isEmpty() ? uri : null;
    }
}
