package com.ardevo.museum

import android.content.Context
import com.tencent.mm.opensdk.modelbase.BaseResp
import com.tencent.mm.opensdk.modelmsg.SendAuth
import com.tencent.mm.opensdk.modelmsg.SendMessageToWX
import com.tencent.mm.opensdk.modelmsg.WXMediaMessage
import com.tencent.mm.opensdk.modelmsg.WXWebpageObject
import com.tencent.mm.opensdk.openapi.IWXAPI
import com.tencent.mm.opensdk.openapi.WXAPIFactory

/** The WeChat SDK (built with ardevo.wechatSdk=true). WeChat answers through WXEntryActivity. */
object WechatSdk {
    @Volatile
    var api: IWXAPI? = null
        private set

    private var pendingAuth: ((String?, String?) -> Unit)? = null
    private var pendingState = ""
    private var pendingShare: ((String?) -> Unit)? = null

    fun create(context: Context, appId: String): WechatBridge? {
        if (appId.isEmpty()) return null
        val wx = WXAPIFactory.createWXAPI(context.applicationContext, appId, true)
        if (!wx.registerApp(appId)) return null
        api = wx
        return object : WechatBridge {
            override fun isInstalled(): Boolean = wx.isWXAppInstalled

            override fun authorize(state: String, done: (String?, String?) -> Unit) {
                synchronized(this@WechatSdk) {
                    pendingAuth?.invoke(null, "superseded")
                    pendingAuth = done
                    pendingState = state
                }
                val req = SendAuth.Req().apply {
                    scope = "snsapi_userinfo"
                    this.state = state
                }
                if (!wx.sendReq(req)) takeAuth()?.invoke(null, "WeChat could not be opened")
            }

            override fun shareWebPage(page: WebPageShare, done: (String?) -> Unit) {
                val message = WXMediaMessage(WXWebpageObject().apply { webpageUrl = page.href }).apply {
                    title = page.title
                    description = page.summary
                    page.thumb?.let { thumbData = it }
                }
                val req = SendMessageToWX.Req().apply {
                    transaction = "webpage" + System.currentTimeMillis()
                    this.message = message
                    scene = SendMessageToWX.Req.WXSceneSession
                }
                synchronized(this@WechatSdk) {
                    pendingShare?.invoke("superseded")
                    pendingShare = done
                }
                if (!wx.sendReq(req)) takeShare()?.invoke("WeChat could not be opened")
            }
        }
    }

    @Synchronized
    private fun takeAuth(): ((String?, String?) -> Unit)? = pendingAuth.also { pendingAuth = null }

    @Synchronized
    private fun takeShare(): ((String?) -> Unit)? = pendingShare.also { pendingShare = null }

    /** WeChat's answer, handed over by WXEntryActivity. */
    fun answer(resp: BaseResp) {
        val failure = when (resp.errCode) {
            BaseResp.ErrCode.ERR_OK -> null
            BaseResp.ErrCode.ERR_USER_CANCEL -> "cancelled"
            BaseResp.ErrCode.ERR_AUTH_DENIED -> "denied"
            else -> "failed " + resp.errCode
        }
        when (resp) {
            is SendAuth.Resp -> {
                val state = synchronized(this) { pendingState }
                val done = takeAuth() ?: return
                // An answer to another request (or a forged one) carries another state.
                when {
                    failure != null -> done(null, failure)
                    resp.state != state || resp.code.isNullOrEmpty() -> done(null, "failed: unexpected answer")
                    else -> done(resp.code, null)
                }
            }
            is SendMessageToWX.Resp -> takeShare()?.invoke(failure)
        }
    }
}
