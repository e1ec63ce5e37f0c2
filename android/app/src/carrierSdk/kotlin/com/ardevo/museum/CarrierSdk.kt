package com.ardevo.museum

import android.content.Context

/**
 * Built with ardevo.carrierSdk=true. Each provider of the carriers' one-click sign-in has its own
 * SDK: its adapter, `CarrierSdkAdapter` (a CarrierBridge), goes beside this file together with the
 * provider's AARs in app/libs/carrier. Until it is there this flag does not build, on purpose.
 */
object CarrierSdk {
    fun create(context: Context): CarrierBridge? = CarrierSdkAdapter(context.applicationContext)
}
