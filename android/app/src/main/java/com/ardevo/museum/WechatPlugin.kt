package com.ardevo.museum

import android.graphics.Bitmap
import android.graphics.BitmapFactory
import com.getcapacitor.JSArray
import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin
import java.io.ByteArrayOutputStream
import java.net.HttpURLConnection
import java.net.URL
import java.util.UUID
import java.util.concurrent.Executors

/** A web-page link for a WeChat chat. */
class WebPageShare(val href: String, val title: String, val summary: String, val thumb: ByteArray?)

/** What the WeChat SDK gives the app; `WechatSdk.create` answers null where it is not built in. */
interface WechatBridge {
    fun isInstalled(): Boolean

    /** Authorise-only: `done` gets WeChat's code, or null and the reason. */
    fun authorize(state: String, done: (code: String?, failure: String?) -> Unit)

    fun shareWebPage(page: WebPageShare, done: (failure: String?) -> Unit)
}

/**
 * WeChat for sign-in and sharing: the providers, authorise-only sign-in, the installed check and a
 * web-page link to a chat. Built without the WeChat SDK (the default) every call answers
 * "unavailable", and the app falls back to the share sheet or the copied link.
 */
@CapacitorPlugin(name = "Wechat")
class WechatPlugin : Plugin() {
    private var sdk: WechatBridge? = null
    private val background = Executors.newSingleThreadExecutor()

    override fun load() {
        sdk = WechatSdk.create(context, BuildConfig.WECHAT_APP_ID)
    }

    private fun ready(call: PluginCall): WechatBridge? {
        val bridge = sdk
        if (bridge == null) call.unavailable("WeChat SDK is not built into this app")
        return bridge
    }

    @PluginMethod
    fun getProviders(call: PluginCall) {
        ready(call) ?: return
        call.resolve(JSObject().put("providers", JSArray(listOf("weixin"))))
    }

    @PluginMethod
    fun isInstalled(call: PluginCall) {
        val bridge = ready(call) ?: return
        call.resolve(JSObject().put("installed", bridge.isInstalled()))
    }

    @PluginMethod
    fun authorize(call: PluginCall) {
        val bridge = ready(call) ?: return
        bridge.authorize(UUID.randomUUID().toString()) { code, failure ->
            if (code != null) call.resolve(JSObject().put("code", code)) else call.reject(failure ?: "failed")
        }
    }

    @PluginMethod
    fun share(call: PluginCall) {
        val bridge = ready(call) ?: return
        val href = call.getString("href").orEmpty()
        if (href.isEmpty()) {
            call.reject("no link")
            return
        }
        val title = call.getString("title").orEmpty().take(512)
        val summary = call.getString("summary").orEmpty().take(1024)
        val imageUrl = call.getString("imageUrl").orEmpty()
        background.execute {
            val page = WebPageShare(href, title, summary, thumbnail(imageUrl))
            bridge.shareWebPage(page) { failure -> if (failure == null) call.resolve() else call.reject(failure) }
        }
    }

    /** A small JPEG of the link's picture (WeChat takes at most 32 KB), or null. */
    private fun thumbnail(address: String): ByteArray? {
        if (!address.startsWith("https://")) return null
        return try {
            val connection = URL(address).openConnection() as HttpURLConnection
            connection.connectTimeout = 10000
            connection.readTimeout = 10000
            val image = connection.inputStream.use { BitmapFactory.decodeStream(it) } ?: return null
            val small = Bitmap.createScaledBitmap(image, 120, 120, true)
            var quality = 80
            while (quality > 10) {
                val out = ByteArrayOutputStream()
                small.compress(Bitmap.CompressFormat.JPEG, quality, out)
                if (out.size() < 32 * 1024) return out.toByteArray()
                quality -= 20
            }
            null
        } catch (e: Exception) {
            null
        }
    }
}
