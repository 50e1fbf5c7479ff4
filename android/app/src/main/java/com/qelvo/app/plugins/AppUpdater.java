package com.qelvo.app.plugins;

import android.Manifest;
import android.annotation.SuppressLint;
import android.app.DownloadManager;
import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.content.ActivityNotFoundException;
import android.content.Context;
import android.content.Intent;
import android.database.Cursor;
import android.net.Uri;
import android.os.Build;
import android.os.Handler;
import android.os.HandlerThread;
import android.provider.Settings;
import androidx.activity.result.ActivityResult;
import androidx.core.app.NotificationCompat;
import androidx.core.app.NotificationManagerCompat;
import androidx.core.content.FileProvider;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.ActivityCallback;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;
import com.qelvo.app.R;
import java.io.File;
import java.io.FileInputStream;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.util.Locale;
import java.util.regex.Pattern;

/**
 * Downloads a newer package of the app with the system's DownloadManager and
 * opens the system installer on it.
 *
 * <p>download({ id, url, fileName }) resolves {} once the download has started
 * (https links and plain file names only); then the events "progress"
 * { id, total, received } (bytes, total -1 while unknown), "error"
 * { id, message } and "done" { id, path }, each with the app's id of the
 * download. One download runs at a time: a new one ends the running one with
 * "error". The DownloadManager can only write to the app's external
 * storage, which on Android 7 to 10 any app with the storage permission may
 * write too: so the finished package is moved into the app's internal storage
 * and checked there (this app's package, signed as the installed app); a
 * package that fails is deleted and reported as an error. install({ path })
 * checks it again and opens the installer through a provider that serves
 * that internal folder alone, after sending the user to the setting that
 * lets the app install packages when it may not yet.
 *
 * <p>When the plugin loads, it takes down a notification and removes downloads
 * that an ended process left, and deletes the stored packages that are not
 * newer than the installed app; when the activity goes, the running download
 * and its notification go too.
 *
 * <p>All disk and package work runs on the updater's own thread; its events
 * leave from the bridge's thread. The progress notification has a monochrome
 * icon of its own. Where the app may not post notifications (Android 13+
 * without the permission, or turned off by the user), the DownloadManager's
 * own notification is shown instead.
 */
@CapacitorPlugin(
    name = "AppUpdater",
    permissions = { @Permission(alias = AppUpdater.NOTIFICATIONS, strings = { Manifest.permission.POST_NOTIFICATIONS }) }
)
public class AppUpdater extends BridgePlugin {

    static final String NOTIFICATIONS = "notifications";
    /** Where the DownloadManager writes, under the app's external files. */
    static final String DOWNLOADS = "update-downloads";
    /** The checked packages, under the app's internal files; the installer's provider serves it alone. */
    static final String FOLDER = "updates";
    static final String PACKAGE_TYPE = "application/vnd.android.package-archive";
    private static final String CHANNEL_ID = "app_update";
    private static final int NOTIFICATION_ID = 7101;
    private static final long POLL_MS = 500;
    private static final Pattern PLAIN_NAME = Pattern.compile("[A-Za-z0-9][A-Za-z0-9._-]{0,127}");

    private HandlerThread thread;
    private volatile Handler handler;
    private final Runnable poller = this::poll;
    // The running download; touched on the handler's thread only.
    private long downloadId = -1;
    private String downloadTag;
    private File target;
    private boolean ownNotification;
    private boolean channelMade;
    private long lastTotal = Long.MIN_VALUE;
    private long lastReceived = Long.MIN_VALUE;

    @Override
    public void load() {
        thread = new HandlerThread("AppUpdater");
        thread.start();
        handler = new Handler(thread.getLooper());
        post(this::clearLeftovers);
    }

    @Override
    protected void handleOnDestroy() {
        Handler h = handler;
        handler = null;
        if (h == null) return;
        // Nobody would hear of the download again: it and its notification end with the activity.
        h.removeCallbacks(poller);
        h.post(this::cancelRunning);
        thread.quitSafely();
    }

    /** Runs on the updater's thread. */
    private void cancelRunning() {
        try {
            if (downloadId != -1) downloadManager().remove(downloadId);
        } catch (RuntimeException ignored) {
            // the system has let it go already
        }
        downloadId = -1;
        cancelNotification();
    }

    /**
     * What an earlier instance left: a process that ended leaves its
     * notification and its hidden download behind (no instance hears of that
     * download again), and the checked packages stay in the internal folder.
     * Only packages of this app newer than the installed one are kept.
     * Runs on the updater's thread; best effort.
     */
    private void clearLeftovers() {
        cancelNotification();
        try {
            // A DownloadManager query answers this app's own downloads alone; the updater is the only one that makes them.
            DownloadManager dm = downloadManager();
            try (Cursor c = dm.query(new DownloadManager.Query())) {
                while (c != null && c.moveToNext()) dm.remove(c.getLong(c.getColumnIndexOrThrow(DownloadManager.COLUMN_ID)));
            }
        } catch (RuntimeException ignored) {
            // no download service: nothing left to remove
        }
        File[] stored = internalFolder().listFiles();
        if (stored == null) return;
        for (File file : stored) {
            if (!file.isFile() || !PackageCheck.worthKeeping(getContext(), file)) deleteQuietly(file);
        }
    }

    /** Runs work on the updater's thread; false once the updater has stopped. */
    private boolean post(Runnable work) {
        Handler h = handler;
        return h != null && h.post(work);
    }

    /** Runs the call's work on the updater's thread; whatever fails there rejects the call. */
    private void onUpdaterThread(PluginCall call, Runnable work) {
        Runnable guarded = () -> {
            try {
                work.run();
            } catch (RuntimeException e) {
                call.reject("the updater failed: " + e, "UPDATER_FAILED");
            }
        };
        if (!post(guarded)) call.reject("the updater has stopped", "UNAVAILABLE");
    }

    private void pollLater() {
        Handler h = handler;
        if (h == null) return;
        h.removeCallbacks(poller);
        h.postDelayed(poller, POLL_MS);
    }

    @PluginMethod
    public void download(PluginCall call) {
        String id = call.getString("id");
        if (id == null || id.isEmpty()) {
            call.reject("the download needs an id", "INVALID_ID");
            return;
        }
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
        onUpdaterThread(call, () -> start(call));
    }

    /** Runs on the main thread: the download starts on the updater's. */
    @PermissionCallback
    private void startAfterPermission(PluginCall call) {
        onUpdaterThread(call, () -> start(call));
    }

    private void start(PluginCall call) {
        try {
            Uri uri = httpsUri(call.getString("url"));
            String fileName = call.getString("fileName");
            File folder = getContext().getExternalFilesDir(DOWNLOADS);
            if (uri == null || fileName == null || folder == null) {
                call.reject("the download could not be started", "UNAVAILABLE");
                return;
            }
            DownloadManager dm = downloadManager();
            if (downloadId != -1) {
                dm.remove(downloadId);
                cancelNotification();
                send(downloadTag, "the download was replaced by another", null);
                downloadId = -1;
            }
            File file = new File(folder, fileName);
            if (file.exists() && !file.delete()) throw new IOException("the old download could not be removed");
            ownNotification = NotificationManagerCompat.from(getContext()).areNotificationsEnabled();
            DownloadManager.Request request = new DownloadManager.Request(uri)
                .setMimeType(PACKAGE_TYPE)
                .setTitle(getContext().getString(R.string.app_name))
                .setDestinationInExternalFilesDir(getContext(), DOWNLOADS, fileName)
                .setNotificationVisibility(
                    ownNotification
                        ? DownloadManager.Request.VISIBILITY_HIDDEN
                        : DownloadManager.Request.VISIBILITY_VISIBLE_NOTIFY_COMPLETED
                );
            downloadId = dm.enqueue(request);
            downloadTag = call.getString("id");
            target = file;
            lastTotal = Long.MIN_VALUE;
            lastReceived = Long.MIN_VALUE;
            call.resolve();
            pollLater();
        } catch (Exception e) {
            downloadId = -1;
            call.reject("the download could not be started: " + e.getMessage(), "DOWNLOAD_FAILED");
        }
    }

    @PluginMethod
    public void install(PluginCall call) {
        onUpdaterThread(call, () -> {
            File file = checkedPackage(call.getString("path"));
            if (file == null) {
                call.reject("the package is not a checked download of the updater", "INVALID_PATH");
                return;
            }
            String problem = PackageCheck.problem(getContext(), file);
            if (problem != null) {
                deleteQuietly(file);
                call.reject(problem, "INVALID_PACKAGE");
                return;
            }
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O && !getContext().getPackageManager().canRequestPackageInstalls()) {
                // The user allows it in the system's settings first; the installer opens on the way back.
                Intent settings = new Intent(
                    Settings.ACTION_MANAGE_UNKNOWN_APP_SOURCES,
                    Uri.parse("package:" + getContext().getPackageName())
                );
                getActivity().runOnUiThread(() -> openSetting(call, settings));
                return;
            }
            openInstaller(call, file);
        });
    }

    /** Runs on the UI thread: a phone without that setting screen, or one that refuses it, fails the call. */
    private void openSetting(PluginCall call, Intent settings) {
        try {
            startActivityForResult(call, settings, "installAfterSetting");
        } catch (RuntimeException e) {
            // ActivityNotFoundException, SecurityException
            getBridge().releaseCall(call);
            call.reject("the setting that allows installing packages cannot be opened", "SETTING_UNAVAILABLE");
        }
    }

    @ActivityCallback
    private void installAfterSetting(PluginCall call, ActivityResult result) {
        if (call == null) return;
        onUpdaterThread(call, () -> {
            File file = checkedPackage(call.getString("path"));
            if (file == null) {
                call.reject("the package is not a checked download of the updater", "INVALID_PATH");
            } else if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O && !getContext().getPackageManager().canRequestPackageInstalls()) {
                call.reject("the app may not install packages", "INSTALL_NOT_ALLOWED");
            } else {
                openInstaller(call, file);
            }
        });
    }

    private void openInstaller(PluginCall call, File file) {
        Context context = getContext();
        Uri uri;
        try {
            uri = FileProvider.getUriForFile(context, context.getPackageName() + ".updates", file);
        } catch (IllegalArgumentException e) {
            call.reject("the package cannot be handed to the installer", "INVALID_PATH");
            return;
        }
        Intent intent = new Intent(Intent.ACTION_VIEW)
            .setDataAndType(uri, PACKAGE_TYPE)
            .addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION | Intent.FLAG_ACTIVITY_NEW_TASK);
        try {
            context.startActivity(intent);
            call.resolve();
        } catch (ActivityNotFoundException | SecurityException e) {
            call.reject("no installer is available", "UNAVAILABLE");
        }
    }

    /** The path as a file directly in the internal folder, or null. */
    private File checkedPackage(String path) {
        if (path == null) return null;
        try {
            File file = new File(path).getCanonicalFile();
            return internalFolder().getCanonicalFile().equals(file.getParentFile()) && file.isFile() ? file : null;
        } catch (IOException | RuntimeException e) {
            return null;
        }
    }

    private void poll() {
        if (downloadId == -1) return;
        try {
            pollOnce();
        } catch (RuntimeException e) {
            finish("the download's state could not be read", null);
        }
    }

    private void pollOnce() {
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
                finishDownloaded();
                return;
            }
            if (status == DownloadManager.STATUS_FAILED) {
                int reason = c.getInt(c.getColumnIndexOrThrow(DownloadManager.COLUMN_REASON));
                dm.remove(downloadId);
                finish(String.format(Locale.ROOT, "the download failed (reason %d)", reason), null);
                return;
            }
            report(total, received);
        }
        pollLater();
    }

    /** Moves the finished package into internal storage and checks it there. */
    private void finishDownloaded() {
        long id = downloadId;
        File staged = target;
        File checked = null;
        String problem;
        try {
            checked = adopt(staged);
            problem = PackageCheck.problem(getContext(), checked);
        } catch (IOException | RuntimeException e) {
            problem = "the package could not be moved: " + e.getMessage();
        } finally {
            // Removes the download and its file in external storage.
            downloadManager().remove(id);
        }
        if (problem != null) {
            if (checked != null) deleteQuietly(checked);
            finish(problem, null);
        } else {
            finish(null, checked);
        }
    }

    /** Copies the staged file into the internal folder under its name; the copy is what gets checked and installed. */
    private File adopt(File staged) throws IOException {
        File folder = internalFolder();
        if (!folder.isDirectory() && !folder.mkdirs()) throw new IOException("no folder for the package");
        File dest = new File(folder, staged.getName());
        File part = new File(folder, staged.getName() + ".part");
        try (InputStream in = new FileInputStream(staged); OutputStream out = new FileOutputStream(part)) {
            byte[] buffer = new byte[64 * 1024];
            for (int n; (n = in.read(buffer)) != -1; ) out.write(buffer, 0, n);
        } catch (IOException e) {
            deleteQuietly(part);
            throw e;
        }
        if (dest.exists()) deleteQuietly(dest);
        if (!part.renameTo(dest)) {
            deleteQuietly(part);
            throw new IOException("the package could not be stored");
        }
        return dest;
    }

    private File internalFolder() {
        return new File(getContext().getFilesDir(), FOLDER);
    }

    private static void deleteQuietly(File file) {
        if (file.exists() && !file.delete()) file.deleteOnExit();
    }

    private void report(long total, long received) {
        if (total == lastTotal && received == lastReceived) return;
        lastTotal = total;
        lastReceived = received;
        JSObject progress = new JSObject();
        progress.put("id", downloadTag);
        progress.put("total", total);
        progress.put("received", received);
        emit("progress", progress);
        showProgress(total, received);
    }

    /** Ends the running download with an error message, or with the checked file. */
    private void finish(String error, File done) {
        downloadId = -1;
        cancelNotification();
        send(downloadTag, error, done);
    }

    /** The last event of the download of that id: "done" with the file, or "error" with the message. */
    private void send(String id, String error, File done) {
        JSObject event = new JSObject();
        event.put("id", id);
        if (done != null) {
            event.put("path", done.getAbsolutePath());
            emit("done", event);
        } else {
            event.put("message", error);
            emit("error", event);
        }
    }

    /** The download's own notification; best effort, a failing one leaves the download alone. */
    @SuppressLint("MissingPermission") // checked: areNotificationsEnabled
    private void showProgress(long total, long received) {
        if (!ownNotification) return;
        Context context = getContext();
        try {
            NotificationManagerCompat nm = NotificationManagerCompat.from(context);
            if (!nm.areNotificationsEnabled()) return;
            if (!channelMade && Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
                NotificationChannel channel = new NotificationChannel(
                    CHANNEL_ID,
                    context.getString(R.string.update_channel_name),
                    NotificationManager.IMPORTANCE_LOW
                );
                context.getSystemService(NotificationManager.class).createNotificationChannel(channel);
                channelMade = true;
            }
            int max = 1000;
            int done = total > 0 ? (int) Math.min(max, received * max / total) : 0;
            NotificationCompat.Builder builder = new NotificationCompat.Builder(context, CHANNEL_ID)
                .setSmallIcon(R.drawable.ic_stat_update)
                .setContentTitle(context.getString(R.string.app_name))
                .setContentText(context.getString(R.string.update_downloading))
                .setOnlyAlertOnce(true)
                .setOngoing(true)
                .setProgress(max, done, total <= 0);
            nm.notify(NOTIFICATION_ID, builder.build());
        } catch (RuntimeException ignored) {
            // notifications turned off meanwhile (SecurityException), or a channel the system refused
        }
    }

    private void cancelNotification() {
        try {
            NotificationManagerCompat.from(getContext()).cancel(NOTIFICATION_ID);
        } catch (RuntimeException ignored) {
            // nothing to take down
        }
    }

    private DownloadManager downloadManager() {
        return (DownloadManager) getContext().getSystemService(Context.DOWNLOAD_SERVICE);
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
