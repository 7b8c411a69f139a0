import UIKit
import WebKit
import Capacitor

/// The app's web view controller: Capacitor's own, with the app's plugins registered and the
/// web view set up for the lessons.
class MainViewController: CAPBridgeViewController {

    override func capacitorDidLoad() {
        bridge?.registerPluginInstance(VonkHostPlugin())
    }

    override func webViewConfiguration(for instanceConfiguration: InstanceConfiguration) -> WKWebViewConfiguration {
        let configuration = super.webViewConfiguration(for: instanceConfiguration)
        // Lesson videos play inside the page, under their subtitles, never in the system's
        // full-screen player.
        configuration.allowsInlineMediaPlayback = true
        return configuration
    }
}
