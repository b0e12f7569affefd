// Written from the app manifest by scripts/native (npm run build:ios): change the manifest, not this file.
import Capacitor
import UIKit
import WebKit

class AppViewController: CAPBridgeViewController {
    override func webViewConfiguration(for instanceConfiguration: InstanceConfiguration) -> WKWebViewConfiguration {
        let configuration = super.webViewConfiguration(for: instanceConfiguration)
        // Videos play inside the page rather than full screen.
        configuration.allowsInlineMediaPlayback = true
        return configuration
    }

    override func capacitorDidLoad() {
        super.capacitorDidLoad()
        // A swipe from the screen's edge goes back a page: the app keeps its pages in the web view's history.
        webView?.allowsBackForwardNavigationGestures = true
    }
}
