package com.ardevo.museum.wxapi

import android.app.Activity
import android.os.Bundle

/** Without the WeChat SDK nothing answers here; the activity only closes. */
class WXEntryActivity : Activity() {
    override fun onCreate(savedInstanceState: Bundle?) {
        super.onCreate(savedInstanceState)
        finish()
    }
}
