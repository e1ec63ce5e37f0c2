import Foundation
import UIKit
import Capacitor
#if WECHAT_SDK
import WechatOpenSDK
#endif

/// WeChat for sign-in and sharing: the providers, authorise-only sign-in (a code, nothing else),
/// the installed check and a web-page link to a chat. The WeChat SDK is built in only with the
/// compilation condition WECHAT_SDK (README); without it every call answers "unavailable" and the
/// app falls back to the share sheet or the copied link.
@objc(WechatPlugin)
public class WechatPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "WechatPlugin"
    public let jsName = "Wechat"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "getProviders", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "authorize", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "isInstalled", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "share", returnType: CAPPluginReturnPromise)
    ]

    private static weak var current: WechatPlugin?

    /// WeChat's answer through the app's WeChat scheme; true when it was one.
    static func handleOpen(_ url: URL) -> Bool {
        #if WECHAT_SDK
        guard let plugin = current else { return false }
        return WXApi.handleOpen(url, delegate: plugin)
        #else
        return false
        #endif
    }

    /// WeChat's answer through the universal link; true when it was one.
    static func handleUniversalLink(_ activity: NSUserActivity) -> Bool {
        #if WECHAT_SDK
        guard let plugin = current else { return false }
        return WXApi.handleOpenUniversalLink(activity, delegate: plugin)
        #else
        return false
        #endif
    }

    #if WECHAT_SDK
    private var registered = false
    private var authCall: CAPPluginCall?
    private var authState = ""
    private var shareCall: CAPPluginCall?

    override public func load() {
        WechatPlugin.current = self
        let info = Bundle.main.infoDictionary ?? [:]
        let appId = info["WechatAppId"] as? String ?? ""
        let link = info["WechatUniversalLink"] as? String ?? ""
        registered = !appId.isEmpty && WXApi.registerApp(appId, universalLink: link)
    }

    private func ready(_ call: CAPPluginCall) -> Bool {
        if !registered { call.unavailable("WeChat is not registered") }
        return registered
    }

    @objc func getProviders(_ call: CAPPluginCall) {
        guard ready(call) else { return }
        call.resolve(["providers": ["weixin"]])
    }

    @objc func isInstalled(_ call: CAPPluginCall) {
        guard ready(call) else { return }
        DispatchQueue.main.async { call.resolve(["installed": WXApi.isWXAppInstalled()]) }
    }

    @objc func authorize(_ call: CAPPluginCall) {
        guard ready(call) else { return }
        DispatchQueue.main.async {
            self.authCall?.reject("superseded")
            let req = SendAuthReq()
            req.scope = "snsapi_userinfo"
            req.state = UUID().uuidString
            self.authState = req.state
            self.authCall = call
            WXApi.send(req) { sent in
                if !sent, let pending = self.authCall {
                    self.authCall = nil
                    pending.reject("WeChat could not be opened")
                }
            }
        }
    }

    @objc func share(_ call: CAPPluginCall) {
        guard ready(call) else { return }
        guard let href = call.getString("href"), !href.isEmpty else {
            call.reject("no link")
            return
        }
        let title = String((call.getString("title") ?? "").prefix(512))
        let summary = String((call.getString("summary") ?? "").prefix(1024))
        let imageUrl = call.getString("imageUrl") ?? ""
        DispatchQueue.global(qos: .userInitiated).async {
            let thumb = WechatPlugin.thumbnail(imageUrl)
            DispatchQueue.main.async {
                let page = WXWebpageObject()
                page.webpageUrl = href
                let message = WXMediaMessage()
                message.title = title
                message.description = summary
                message.mediaObject = page
                if let thumb = thumb { message.thumbData = thumb }
                let req = SendMessageToWXReq()
                req.bText = false
                req.message = message
                req.scene = Int32(WXSceneSession.rawValue)
                self.shareCall?.reject("superseded")
                self.shareCall = call
                WXApi.send(req) { sent in
                    if !sent, let pending = self.shareCall {
                        self.shareCall = nil
                        pending.reject("WeChat could not be opened")
                    }
                }
            }
        }
    }

    /// A small JPEG of the link's picture (WeChat takes at most 32 KB), or nil.
    private static func thumbnail(_ address: String) -> Data? {
        guard let url = URL(string: address), url.scheme == "https",
              let data = try? Data(contentsOf: url), let image = UIImage(data: data) else { return nil }
        let size = CGSize(width: 120, height: 120)
        let small = UIGraphicsImageRenderer(size: size).image { _ in image.draw(in: CGRect(origin: .zero, size: size)) }
        var quality: CGFloat = 0.8
        while quality > 0.1 {
            if let jpeg = small.jpegData(compressionQuality: quality), jpeg.count < 32 * 1024 { return jpeg }
            quality -= 0.2
        }
        return nil
    }
    #else
    override public func load() {
        WechatPlugin.current = self
    }

    @objc func getProviders(_ call: CAPPluginCall) { call.unavailable("WeChat SDK is not built into this app") }
    @objc func authorize(_ call: CAPPluginCall) { call.unavailable("WeChat SDK is not built into this app") }
    @objc func isInstalled(_ call: CAPPluginCall) { call.unavailable("WeChat SDK is not built into this app") }
    @objc func share(_ call: CAPPluginCall) { call.unavailable("WeChat SDK is not built into this app") }
    #endif
}

#if WECHAT_SDK
extension WechatPlugin: WXApiDelegate {
    public func onReq(_ req: BaseReq) {}

    public func onResp(_ resp: BaseResp) {
        let failure: String? = {
            switch resp.errCode {
            case Int32(WXSuccess.rawValue): return nil
            case Int32(WXErrCodeUserCancel.rawValue): return "cancelled"
            case Int32(WXErrCodeAuthDeny.rawValue): return "denied"
            default: return "failed \(resp.errCode)"
            }
        }()
        if let auth = resp as? SendAuthResp {
            guard let call = authCall else { return }
            authCall = nil
            // An answer to another request (or a forged one) carries another state.
            if let failure = failure {
                call.reject(failure)
            } else if auth.state != authState || (auth.code ?? "").isEmpty {
                call.reject("failed: unexpected answer")
            } else {
                call.resolve(["code": auth.code ?? ""])
            }
        } else if resp is SendMessageToWXResp {
            guard let call = shareCall else { return }
            shareCall = nil
            if let failure = failure { call.reject(failure) } else { call.resolve() }
        }
    }
}
#endif
