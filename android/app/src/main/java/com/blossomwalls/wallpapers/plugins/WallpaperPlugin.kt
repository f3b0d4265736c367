package com.blossomwalls.wallpapers.plugins

import android.app.WallpaperManager
import android.content.Intent
import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin
import java.io.File
import java.io.FileInputStream

/** Sets the home and/or lock screen wallpaper from an image file in the app's cache directory. */
@CapacitorPlugin(name = "Wallpaper")
class WallpaperPlugin : Plugin() {

    @PluginMethod
    fun setFromFile(call: PluginCall) {
        val path = call.getString("path")
        val location = call.getInt("location") ?: 0
        val goToHome = call.getBoolean("goToHome") ?: false
        if (path == null || location !in 1..3) {
            call.reject("path and a location of 1, 2 or 3 are required")
            return
        }
        val file = File(path)
        // Only files the app itself wrote to its cache may be applied.
        val cache = context.cacheDir.canonicalFile
        if (!file.canonicalFile.startsWith(cache) || !file.isFile) {
            call.reject("not a file in the cache directory")
            return
        }
        Thread {
            val applied = apply(file, location)
            if (applied && goToHome) goHome()
            call.resolve(JSObject().put("applied", applied))
        }.start()
    }

    private fun apply(file: File, location: Int): Boolean {
        val manager = WallpaperManager.getInstance(context)
        // Home and lock are set one at a time: several vendors ignore the combined flag.
        val flags = when (location) {
            1 -> listOf(WallpaperManager.FLAG_SYSTEM)
            2 -> listOf(WallpaperManager.FLAG_LOCK)
            else -> listOf(WallpaperManager.FLAG_SYSTEM, WallpaperManager.FLAG_LOCK)
        }
        return try {
            // setStream answers 0 when the manager did not take the picture.
            flags.all { flag -> FileInputStream(file).use { manager.setStream(it, null, true, flag) } != 0 }
        } catch (e: Exception) {
            false
        }
    }

    private fun goHome() {
        val home = Intent(Intent.ACTION_MAIN).addCategory(Intent.CATEGORY_HOME).setFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
        context.startActivity(home)
    }
}
