import UIKit
import Capacitor

/// The app's web view controller: registers the plugins that live in this project, which the
/// packaged plugins' discovery does not see.
class BridgeViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(WechatPlugin())
        bridge?.registerPluginInstance(CarrierLoginPlugin())
        bridge?.registerPluginInstance(SystemSettingsPlugin())
        // The swipe from the left edge steps the web view's history back, as the browser's back
        // button does: the screen framework closes the most recent popup first, else the top screen.
        webView?.allowsBackForwardNavigationGestures = true
    }

    override var supportedInterfaceOrientations: UIInterfaceOrientationMask {
        return .portrait
    }
}
