package com.ardevo.museum

import android.content.Context
import android.content.pm.PackageInfo
import android.content.pm.PackageManager
import android.content.pm.Signature
import android.os.Build
import java.io.File
import java.security.MessageDigest

/** SHA-256 digests of the certificates that sign a package file and the installed app. */
object PackageSigners {
    /** The package file's signers; empty when it cannot be read or carries none. */
    fun ofArchive(context: Context, file: File): List<String> =
        signers { flags -> context.packageManager.getPackageArchiveInfo(file.path, flags) }

    /** The installed app's signers. */
    fun ofInstalled(context: Context): List<String> =
        signers { flags -> context.packageManager.getPackageInfo(context.packageName, flags) }

    private fun signers(read: (flags: Int) -> PackageInfo?): List<String> = try {
        val flags = if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) {
            PackageManager.GET_SIGNING_CERTIFICATES
        } else {
            @Suppress("DEPRECATION")
            PackageManager.GET_SIGNATURES
        }
        digests(read(flags))
    } catch (e: Exception) {
        emptyList()
    }

    /** True only when both sides have signers and every one of each side is one of the other's. */
    fun same(packageSigners: List<String>, installedSigners: List<String>): Boolean {
        val a = packageSigners.toSet()
        val b = installedSigners.toSet()
        return a.isNotEmpty() && a == b
    }

    private fun digests(info: PackageInfo?): List<String> {
        if (info == null) return emptyList()
        val signatures: Array<Signature>? = if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) {
            // The certificates that sign the contents now, without those of earlier key rotations.
            info.signingInfo?.apkContentsSigners
        } else {
            @Suppress("DEPRECATION")
            info.signatures
        }
        return signatures.orEmpty().map { sha256(it.toByteArray()) }
    }

    private fun sha256(bytes: ByteArray): String =
        MessageDigest.getInstance("SHA-256").digest(bytes).joinToString("") { "%02x".format(it) }
}
