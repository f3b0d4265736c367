package com.blossomwalls.wallpapers.plugins

import android.app.WallpaperManager
import android.content.Intent
import com.blossomwalls.wallpapers.decisions.WallpaperCalls
import com.blossomwalls.wallpapers.decisions.WallpaperRequest
import com.blossomwalls.wallpapers.decisions.WallpaperTarget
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
        val request = WallpaperCalls.request(call.getString("path"), call.getInt("location"), context.cacheDir)
        if (request is WallpaperRequest.Reject) {
            call.reject(request.message)
            return
        }
        val apply = request as WallpaperRequest.Apply
        val goToHome = call.getBoolean("goToHome") ?: false
        Thread {
            val applied = WallpaperCalls.applyAll(apply.targets) { target -> set(apply.file, target) }
            if (applied && goToHome) goHome()
            call.resolve(JSObject().put("applied", applied))
        }.start()
    }

    /** One screen's wallpaper from the file; setStream answers 0 when the manager did not take it. */
    private fun set(file: File, target: WallpaperTarget): Boolean {
        val flag = when (target) {
            WallpaperTarget.HOME -> WallpaperManager.FLAG_SYSTEM
            WallpaperTarget.LOCK -> WallpaperManager.FLAG_LOCK
        }
        return FileInputStream(file).use { WallpaperManager.getInstance(context).setStream(it, null, true, flag) } != 0
    }

    private fun goHome() {
        val home = Intent(Intent.ACTION_MAIN).addCategory(Intent.CATEGORY_HOME).setFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
        context.startActivity(home)
    }
}
