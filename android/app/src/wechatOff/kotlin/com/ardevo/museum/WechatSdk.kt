package com.ardevo.museum

import android.content.Context

/** Built without the WeChat SDK: there is no WeChat to reach. */
object WechatSdk {
    @Suppress("UNUSED_PARAMETER")
    fun create(context: Context, appId: String): WechatBridge? = null
}
