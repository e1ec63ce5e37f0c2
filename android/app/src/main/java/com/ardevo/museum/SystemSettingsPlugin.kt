package com.ardevo.museum

import android.content.Context
import android.location.LocationManager
import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin

/** Whether the GPS location provider is switched on (the settings screens open through Native Settings). */
@CapacitorPlugin(name = "SystemSettings")
class SystemSettingsPlugin : Plugin() {
    @PluginMethod
    fun isGpsEnabled(call: PluginCall) {
        val manager = context.getSystemService(Context.LOCATION_SERVICE) as LocationManager?
        // A device without a location service has nothing to switch on.
        val enabled = manager?.isProviderEnabled(LocationManager.GPS_PROVIDER) ?: true
        call.resolve(JSObject().put("enabled", enabled))
    }
}
