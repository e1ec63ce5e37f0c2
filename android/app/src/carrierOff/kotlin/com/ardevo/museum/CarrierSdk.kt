package com.ardevo.museum

import android.content.Context

/** Built without a carrier SDK: there is no one-click sign-in. */
object CarrierSdk {
    @Suppress("UNUSED_PARAMETER")
    fun create(context: Context): CarrierBridge? = null
}
