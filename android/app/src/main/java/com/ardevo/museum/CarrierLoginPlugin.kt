package com.ardevo.museum

import android.app.Activity
import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin

/** A failure of the carrier service with its numeric code (30002 other way, 30003 closed, 30005, 30006). */
class CarrierFailure(val code: Int, val message: String)

/** What an adapter over a carrier SDK gives the app; `CarrierSdk.create` answers null where none is built in. */
interface CarrierBridge {
    fun preLogin(done: (failure: CarrierFailure?) -> Unit)

    /** Shows the styled authorisation screen; `done` gets {openid, access_token} or a failure. */
    fun login(activity: Activity, style: JSObject, done: (result: JSObject?, failure: CarrierFailure?) -> Unit)

    fun closeAuthView()
}

/**
 * The carrier's one-click sign-in: pre-login, sign-in on the carrier's authorisation screen with
 * the app's style, and closing that screen. Rejections carry the carrier's code as the error code,
 * which the app reads. Built without the carrier SDK (the default) the calls answer "unavailable"
 * and the sign-in screen offers the other ways.
 */
@CapacitorPlugin(name = "CarrierLogin")
class CarrierLoginPlugin : Plugin() {
    private val sdk: CarrierBridge? by lazy { CarrierSdk.create(context) }

    private fun ready(call: PluginCall): CarrierBridge? {
        val bridge = sdk
        if (bridge == null) call.unavailable("the carrier SDK is not built into this app")
        return bridge
    }

    private fun PluginCall.fail(f: CarrierFailure) = reject(f.message, f.code.toString())

    @PluginMethod
    fun preLogin(call: PluginCall) {
        val bridge = ready(call) ?: return
        bridge.preLogin { failure -> if (failure == null) call.resolve() else call.fail(failure) }
    }

    @PluginMethod
    fun login(call: PluginCall) {
        val bridge = ready(call) ?: return
        val style = call.getObject("authStyle") ?: JSObject()
        activity.runOnUiThread {
            bridge.login(activity, style) { result, failure ->
                if (failure != null) call.fail(failure) else call.resolve(JSObject().put("authResult", result ?: JSObject()))
            }
        }
    }

    @PluginMethod
    fun closeAuthView(call: PluginCall) {
        val bridge = sdk
        if (bridge != null) activity.runOnUiThread { bridge.closeAuthView() }
        call.resolve()
    }
}
