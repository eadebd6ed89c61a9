package co.quosa.nomira.phr;

import androidx.core.app.NotificationManagerCompat;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The application's own notification channel ("co.quosa/notifications"). On a launcher that shows
 * no number on the icon, the notifications in the tray are what the user sees as unread, so taking
 * the badge off means clearing them.
 */
@CapacitorPlugin(name = "QuosaNotifications")
public class NotificationsPlugin extends Plugin {

    /** Removes every notification of this application from the tray; no arguments, an empty answer. */
    @PluginMethod
    public void clearAllNotifications(PluginCall call) {
        try {
            NotificationManagerCompat.from(getContext()).cancelAll();
            call.resolve();
        } catch (RuntimeException exception) {
            call.reject("clearAllNotifications failed: " + exception.getMessage(), exception);
        }
    }
}
