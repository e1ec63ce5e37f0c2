import Foundation
import UIKit
import Capacitor

/// The carrier's one-click sign-in: pre-login, sign-in on the carrier's styled authorisation
/// screen, and closing that screen. Rejections carry the carrier's numeric code as the error code,
/// which the app reads (30002 other way, 30003 closed, 30005 pre-login failed, 30006 unavailable).
/// The carrier SDK is built in only with the compilation condition CARRIER_SDK and its adapter
/// (README); without it every call answers "unavailable" and the sign-in screen offers the other
/// ways.
@objc(CarrierLoginPlugin)
public class CarrierLoginPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "CarrierLoginPlugin"
    public let jsName = "CarrierLogin"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "preLogin", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "login", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "closeAuthView", returnType: CAPPluginReturnPromise)
    ]

    #if CARRIER_SDK
    /// The adapter over the provider's SDK (CarrierSdkAdapter.swift, added with the SDK).
    private lazy var sdk: CarrierBridge = CarrierSdkAdapter()

    @objc func preLogin(_ call: CAPPluginCall) {
        sdk.preLogin { failure in
            if let f = failure { call.reject(f.message, String(f.code)) } else { call.resolve() }
        }
    }

    @objc func login(_ call: CAPPluginCall) {
        let style = call.getObject("authStyle") ?? [:]
        DispatchQueue.main.async {
            guard let host = self.bridge?.viewController else {
                call.reject("no screen to show on", "30006")
                return
            }
            self.sdk.login(style: style, on: host) { result, failure in
                if let f = failure {
                    call.reject(f.message, String(f.code))
                } else {
                    call.resolve(["authResult": result ?? [:]])
                }
            }
        }
    }

    @objc func closeAuthView(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            self.sdk.closeAuthView()
            call.resolve()
        }
    }
    #else
    @objc func preLogin(_ call: CAPPluginCall) { call.unavailable("the carrier SDK is not built into this app") }
    @objc func login(_ call: CAPPluginCall) { call.unavailable("the carrier SDK is not built into this app") }
    @objc func closeAuthView(_ call: CAPPluginCall) { call.resolve() }
    #endif
}

/// A failure of the carrier service, with its numeric code.
struct CarrierFailure {
    let code: Int
    let message: String
}

/// What an adapter over a carrier SDK provides.
protocol CarrierBridge {
    func preLogin(_ done: @escaping (CarrierFailure?) -> Void)
    /// Shows the styled authorisation screen; `done` gets {openid, access_token} or a failure.
    func login(style: JSObject, on host: UIViewController, _ done: @escaping (JSObject?, CarrierFailure?) -> Void)
    func closeAuthView()
}
