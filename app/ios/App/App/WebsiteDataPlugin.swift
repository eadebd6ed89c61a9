import Capacitor
import WebKit

/// The bridge with the application's own plugins, registered before the web app starts.
class AppViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(WebsiteDataPlugin())
    }
}

/// Clears the website data of the in-app browser at logout and withdrawal: every kind WebKit keeps
/// (cookies, caches, local storage, IndexedDB, service workers) for every site but the app's own.
/// The in-app browser shows its pages with the default data store, which exists whether or not a
/// view is open; its own clear methods remove only cookies and the cache.
@objc(WebsiteDataPlugin)
public class WebsiteDataPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "WebsiteDataPlugin"
    public let jsName = "WebsiteData"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "clearAll", returnType: CAPPluginReturnPromise)
    ]

    /// The app's own pages are served from this host; they are the app, not a page it showed.
    private let appHost = "localhost"

    /// No arguments; answers empty once everything is gone.
    @objc func clearAll(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            let store = WKWebsiteDataStore.default()
            let types = WKWebsiteDataStore.allWebsiteDataTypes()
            store.fetchDataRecords(ofTypes: types) { records in
                let sites = records.filter { $0.displayName != self.appHost }
                store.removeData(ofTypes: types, for: sites) {
                    call.resolve()
                }
            }
        }
    }
}
