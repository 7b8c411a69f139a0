import Foundation
import Capacitor

/// The web app's channel to this host, reached from the web side as "VonkHost".
///
/// The status bar stays hidden while the app starts (the start-up screen fills the whole
/// display); the web app's start-up then calls "showSystemUI" to bring it back.
@objc(VonkHostPlugin)
public class VonkHostPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "VonkHostPlugin"
    public let jsName = "VonkHost"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "showSystemUI", returnType: CAPPluginReturnPromise)
    ]

    @objc override public func load() {
        // Capacitor's own system-bars plugin loads first and shows the status bar; both changes
        // reach the view controller in order on the main queue, so this one wins.
        bridge?.statusBarVisible = false
    }

    @objc func showSystemUI(_ call: CAPPluginCall) {
        bridge?.statusBarVisible = true
        call.resolve()
    }
}
