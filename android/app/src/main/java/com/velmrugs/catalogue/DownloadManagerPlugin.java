package com.velmrugs.catalogue;

import android.Manifest;
import android.app.DownloadManager;
import android.content.Context;
import android.database.Cursor;
import android.net.Uri;
import android.os.Build;
import android.os.Environment;
import android.os.Handler;
import android.os.Looper;
import android.os.SystemClock;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;

/**
 * Saves pictures into the public Downloads folder through the system download manager, for
 * src/platform/downloads/native.ts. The download manager fetches and writes the file; this side
 * only hands the request over and follows the download until it has ended. Which pictures, under
 * which names and with which notices is decided in TypeScript.
 *
 * The download is followed by asking the download manager for its row every half second, not by
 * a broadcast receiver: no receiver to export or guard on Android 13 and 14, and a download the
 * user cancels from its notification shows up as a missing row.
 */
@CapacitorPlugin(
    name = "DownloadManager",
    permissions = @Permission(strings = { Manifest.permission.WRITE_EXTERNAL_STORAGE }, alias = DownloadManagerPlugin.STORAGE)
)
public class DownloadManagerPlugin extends Plugin {

    static final String STORAGE = "storage";

    private static final long POLL_MS = 500;
    /** Used when a request names no time limit; the TypeScript side always sends one. */
    private static final double DEFAULT_TIMEOUT_MS = 50_000;
    private static final String DOWNLOAD_DIR_TYPE = "Download";

    private final Handler main = new Handler(Looper.getMainLooper());

    /** Whether the app may write to Downloads; never asks. Android 10 and later need no permission. */
    @PluginMethod
    public void checkPermission(PluginCall call) {
        answerGranted(call, storageGranted());
    }

    /** Asks for the storage permission where it exists (Android 9 and earlier). */
    @PluginMethod
    public void requestPermission(PluginCall call) {
        if (storageGranted()) {
            answerGranted(call, true);
            return;
        }
        requestPermissionForAlias(STORAGE, call, "storagePermissionAnswered");
    }

    @PermissionCallback
    private void storagePermissionAnswered(PluginCall call) {
        answerGranted(call, storageGranted());
    }

    /**
     * Hands one download to the download manager and answers once it has ended: { path } with the
     * saved file's URI, or a rejection when it failed, was cancelled or ran past timeoutMs.
     */
    @PluginMethod
    public void enqueue(PluginCall call) {
        Uri source = Uri.parse(call.getString("uri", ""));
        String scheme = source.getScheme();
        String host = source.getHost();
        if (!("http".equalsIgnoreCase(scheme) || "https".equalsIgnoreCase(scheme)) || host == null || host.isEmpty()) {
            call.reject("only http and https addresses can be downloaded", "INVALID_URI");
            return;
        }

        JSObject destination = call.getObject("destinationInExternalPublicDir");
        String dirType = destination == null ? null : destination.getString("dirType");
        if (!DOWNLOAD_DIR_TYPE.equals(dirType)) {
            call.reject("downloads can only be saved to the Downloads folder", "INVALID_DESTINATION");
            return;
        }
        String subPath = destination.getString("subPath");
        if (!isPlainFileName(subPath)) {
            call.reject("the file name must be a plain name inside Downloads", "INVALID_DESTINATION");
            return;
        }

        String mimeType = call.getString("mimeType", "");
        Double timeout = call.getDouble("timeoutMs");
        // A JavaScript number arrives as an Integer or a Double; getLong would miss both.
        long timeoutMs = (long) (timeout != null && timeout > 0 ? timeout : DEFAULT_TIMEOUT_MS);

        DownloadManager manager = (DownloadManager) getContext().getSystemService(Context.DOWNLOAD_SERVICE);
        if (manager == null) {
            call.reject("the download manager is not available on this phone", "UNAVAILABLE");
            return;
        }

        long id;
        try {
            DownloadManager.Request request = new DownloadManager.Request(source)
                .setTitle(call.getString("title", ""))
                .setDescription(call.getString("description", ""))
                .setNotificationVisibility(call.getInt("notificationVisibility", DownloadManager.Request.VISIBILITY_VISIBLE_NOTIFY_COMPLETED))
                .setDestinationInExternalPublicDir(Environment.DIRECTORY_DOWNLOADS, subPath);
            // Empty: the download manager takes the type from the reply.
            if (mimeType != null && !mimeType.isEmpty()) {
                request.setMimeType(mimeType);
            }
            showInDownloadsApp(request, call.getBoolean("visibleInDownloadsUi", true));
            id = manager.enqueue(request);
        } catch (RuntimeException e) {
            // SecurityException without the storage permission on Android 9 and earlier,
            // IllegalStateException when Downloads cannot be created.
            call.reject("the download could not be started: " + e.getMessage(), "ENQUEUE_FAILED", e);
            return;
        }

        follow(manager, id, SystemClock.elapsedRealtime() + timeoutMs, call);
    }

    /**
     * Polls the download's row until it has ended. The call is held by the poll itself: a
     * PluginCall that is neither resolved nor rejected stays open on the bridge, and nothing needs
     * saving or keeping alive for a single answer.
     */
    private void follow(DownloadManager manager, long id, long deadline, PluginCall call) {
        main.postDelayed(new Follow(manager, id, deadline, call), POLL_MS);
    }

    private final class Follow implements Runnable {

        private final DownloadManager manager;
        private final long id;
        private final long deadline;
        private final PluginCall call;

        Follow(DownloadManager manager, long id, long deadline, PluginCall call) {
            this.manager = manager;
            this.id = id;
            this.deadline = deadline;
            this.call = call;
        }

        @Override
        public void run() {
            try (Cursor row = manager.query(new DownloadManager.Query().setFilterById(id))) {
                // A null cursor: the download provider did not answer this time; look again.
                if (row != null) {
                    if (!row.moveToFirst()) {
                        call.reject("the download was cancelled", "CANCELLED");
                        return;
                    }
                    int status = row.getInt(row.getColumnIndexOrThrow(DownloadManager.COLUMN_STATUS));
                    if (status == DownloadManager.STATUS_SUCCESSFUL) {
                        answerSaved(row.getString(row.getColumnIndexOrThrow(DownloadManager.COLUMN_LOCAL_URI)));
                        return;
                    }
                    if (status == DownloadManager.STATUS_FAILED) {
                        // An HTTP status for a failed reply, else one of DownloadManager.ERROR_*.
                        int reason = row.getInt(row.getColumnIndexOrThrow(DownloadManager.COLUMN_REASON));
                        call.reject("the download failed (reason " + reason + ")", String.valueOf(reason));
                        return;
                    }
                }
            } catch (RuntimeException e) {
                abandon();
                call.reject("the download could not be followed: " + e.getMessage(), "QUERY_FAILED", e);
                return;
            }
            // Pending, running or paused (waiting for a network, say): look again, until the deadline.
            if (SystemClock.elapsedRealtime() >= deadline) {
                abandon();
                call.reject("the download timed out", "TIMEOUT");
                return;
            }
            main.postDelayed(this, POLL_MS);
        }

        private void answerSaved(String localUri) {
            String path = localUri;
            if (path == null || path.isEmpty()) {
                Uri saved = manager.getUriForDownloadedFile(id);
                path = saved == null ? null : saved.toString();
            }
            if (path == null) {
                call.reject("the download manager named no saved file", "NO_FILE");
                return;
            }
            JSObject result = new JSObject();
            result.put("path", path);
            call.resolve(result);
        }

        /** Stops the download and deletes what it wrote; the row then disappears from Downloads. */
        private void abandon() {
            try {
                manager.remove(id);
            } catch (RuntimeException ignored) {
                // Gone already, or the provider is unavailable: nothing left to stop.
            }
        }
    }

    /** The web view is gone with the activity: stop following. The downloads themselves go on. */
    @Override
    protected void handleOnDestroy() {
        main.removeCallbacksAndMessages(null);
    }

    private boolean storageGranted() {
        return Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q || getPermissionState(STORAGE) == PermissionState.GRANTED;
    }

    private static void answerGranted(PluginCall call, boolean granted) {
        JSObject result = new JSObject();
        result.put("granted", granted);
        call.resolve(result);
    }

    /** A name that stays directly inside Downloads: not empty, no folder separators, not "." or "..". */
    private static boolean isPlainFileName(String name) {
        return (
            name != null && !name.isEmpty() && name.indexOf('/') < 0 && name.indexOf('\\') < 0 && !name.equals(".") && !name.equals("..")
        );
    }

    /** Deprecated since Android 10, where every download shows in the Downloads app; still honoured before. */
    @SuppressWarnings("deprecation")
    private static void showInDownloadsApp(DownloadManager.Request request, boolean visible) {
        request.setVisibleInDownloadsUi(visible);
    }
}
