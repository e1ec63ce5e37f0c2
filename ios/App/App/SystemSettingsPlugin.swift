import Foundation
import Capacitor
import CoreLocation

/// The location-services switch of the device (the counterpart of Android's GPS provider state).
@objc(SystemSettingsPlugin)
public class SystemSettingsPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "SystemSettingsPlugin"
    public let jsName = "SystemSettings"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "isGpsEnabled", returnType: CAPPluginReturnPromise)
    ]

    @objc func isGpsEnabled(_ call: CAPPluginCall) {
        // The system asks for this off the main thread.
        DispatchQueue.global(qos: .userInitiated).async {
            call.resolve(["enabled": CLLocationManager.locationServicesEnabled()])
        }
    }
}
