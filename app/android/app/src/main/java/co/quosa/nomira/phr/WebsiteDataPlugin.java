package co.quosa.nomira.phr;

import android.net.Uri;
import android.webkit.CookieManager;
import android.webkit.WebStorage;
import android.webkit.WebView;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Map;

/**
 * Clears the website data of the in-app browser at logout and withdrawal: every cookie, the HTTP
 * cache, and the storage (local storage, IndexedDB, Cache Storage, service workers) of every web
 * origin but the app's own. All WebViews of an Android application share one store, so this needs
 * no open view: the in-app browser plugin's own clearCache rejects when none is open, which is the
 * usual case at logout. The app's own origin is kept: it is the app, not a page it showed.
 */
@CapacitorPlugin(name = "WebsiteData")
public class WebsiteDataPlugin extends Plugin {

    /** No arguments; answers empty once everything is gone, or rejects with what failed. */
    @PluginMethod
    public void clearAll(PluginCall call) {
        String appOrigin = originOf(getBridge().getLocalUrl());
        getActivity().runOnUiThread(() -> {
            try {
                // Any WebView clears the cache of all of them: it is one per application.
                WebView scratch = new WebView(getContext());
                scratch.clearCache(true);
                scratch.destroy();
                WebStorage storage = WebStorage.getInstance();
                storage.getOrigins((origins) -> {
                    if (origins != null) {
                        for (Object origin : ((Map<?, ?>) origins).keySet()) {
                            String name = String.valueOf(origin);
                            if (!name.equals(appOrigin)) storage.deleteOrigin(name);
                        }
                    }
                    CookieManager cookies = CookieManager.getInstance();
                    cookies.removeAllCookies((removed) -> {
                        cookies.flush();
                        call.resolve();
                    });
                });
            } catch (RuntimeException exception) {
                call.reject("clearAll failed: " + exception.getMessage(), exception);
            }
        });
    }

    private static String originOf(String url) {
        Uri uri = Uri.parse(url);
        String origin = uri.getScheme() + "://" + uri.getHost();
        return uri.getPort() == -1 ? origin : origin + ":" + uri.getPort();
    }
}
