package com.ardevo.museum

import android.os.Bundle
import com.getcapacitor.BridgeActivity

class MainActivity : BridgeActivity() {
    override fun onCreate(savedInstanceState: Bundle?) {
        // The plugins of this project register before the bridge starts; the packaged ones are found by themselves.
        registerPlugin(AppInstallerPlugin::class.java)
        registerPlugin(SystemSettingsPlugin::class.java)
        registerPlugin(WechatPlugin::class.java)
        registerPlugin(CarrierLoginPlugin::class.java)
        super.onCreate(savedInstanceState)
    }
}
