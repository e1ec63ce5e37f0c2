package com.ardevo.museum

import android.content.ActivityNotFoundException
import android.content.Intent
import android.net.Uri
import android.os.Build
import android.provider.Settings
import androidx.activity.result.ActivityResult
import androidx.core.content.FileProvider
import com.getcapacitor.JSArray
import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.ActivityCallback
import com.getcapacitor.annotation.CapacitorPlugin
import java.io.File

/**
 * The self-update of the Android app: the signing certificates of a downloaded package beside the
 * installed app's, and the hand-over of a package to the system installer. Only packages in the
 * app's cache (where the update download puts them) are read, and only one signed exactly like
 * the installed app is installed, whatever the caller checked before.
 */
@CapacitorPlugin(name = "AppInstaller")
class AppInstallerPlugin : Plugin() {

    @PluginMethod
    fun verifySignature(call: PluginCall) {
        val file = packageFile(call) ?: return
        val result = JSObject()
        result.put("packageSigners", JSArray(PackageSigners.ofArchive(context, file)))
        result.put("installedSigners", JSArray(PackageSigners.ofInstalled(context)))
        call.resolve(result)
    }

    @PluginMethod
    fun install(call: PluginCall) {
        val file = packageFile(call) ?: return
        if (!PackageSigners.same(PackageSigners.ofArchive(context, file), PackageSigners.ofInstalled(context))) {
            call.reject("the package is not signed like the installed app", "SIGNATURE")
            return
        }
        if (needsInstallPermission()) {
            // The user allows this app to install packages on the system's own screen, then comes back.
            val intent = Intent(Settings.ACTION_MANAGE_UNKNOWN_APP_SOURCES, Uri.parse("package:" + context.packageName))
            startActivityForResult(call, intent, "installPermissionAnswered")
            return
        }
        startInstaller(call, file)
    }

    @ActivityCallback
    private fun installPermissionAnswered(call: PluginCall?, result: ActivityResult) {
        if (call == null) return
        if (needsInstallPermission()) {
            call.reject("the install permission was not given", "PERMISSION")
            return
        }
        val file = packageFile(call) ?: return
        startInstaller(call, file)
    }

    private fun needsInstallPermission(): Boolean =
        Build.VERSION.SDK_INT >= Build.VERSION_CODES.O && !context.packageManager.canRequestPackageInstalls()

    private fun startInstaller(call: PluginCall, file: File) {
        val uri = FileProvider.getUriForFile(context, context.packageName + ".fileprovider", file)
        val intent = Intent(Intent.ACTION_VIEW).apply {
            setDataAndType(uri, "application/vnd.android.package-archive")
            addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION or Intent.FLAG_ACTIVITY_NEW_TASK)
        }
        try {
            context.startActivity(intent)
            call.resolve()
        } catch (e: ActivityNotFoundException) {
            call.reject("no installer", "INSTALLER", e)
        }
    }

    /** The package named by `path` (a path or a file: address); it must lie in the app's cache. */
    private fun packageFile(call: PluginCall): File? {
        val raw = call.getString("path").orEmpty()
        val path = if (raw.startsWith("file:")) Uri.parse(raw).path.orEmpty() else raw
        val file = File(path).canonicalFile
        val cache = context.cacheDir.canonicalFile
        if (path.isEmpty() || !file.path.startsWith(cache.path + File.separator) || !file.isFile) {
            call.reject("no package in the app's cache", "PATH")
            return null
        }
        return file
    }
}
