import UIKit
import Capacitor

/// The app's web view controller: registers the plugins that live in this project, which the
/// packaged plugins' discovery does not see.
class BridgeViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(WechatPlugin())
        bridge?.registerPluginInstance(CarrierLoginPlugin())
        bridge?.registerPluginInstance(SystemSettingsPlugin())
    }

    override var supportedInterfaceOrientations: UIInterfaceOrientationMask {
        return .portrait
    }
}
