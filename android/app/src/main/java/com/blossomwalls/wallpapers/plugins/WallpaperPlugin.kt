package com.blossomwalls.wallpapers.plugins

import android.app.WallpaperManager
import android.content.Context
import android.content.Intent
import com.blossomwalls.wallpapers.decisions.WallpaperCallKeeping
import com.blossomwalls.wallpapers.decisions.WallpaperCallOutcome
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
import java.util.concurrent.ConcurrentHashMap
import java.util.concurrent.CountDownLatch
import java.util.concurrent.TimeUnit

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
        // With an id, the outcome is kept where a recreated activity's app can read it back.
        val callId = call.getString("callId")?.takeIf { WallpaperCallKeeping.isValidCallId(it) }
        val startedAt = System.currentTimeMillis()
        val done = CountDownLatch(1)
        if (callId != null) {
            running[callId] = done
            keep(WallpaperCallKeeping.started(callId, startedAt))
        }
        Thread {
            val applied = WallpaperCalls.applyAll(apply.targets) { target -> set(apply.file, target) }
            // Kept before anything else: the system may recreate the activity at any moment now.
            if (callId != null) {
                keep(WallpaperCallKeeping.finished(callId, startedAt, applied))
                running.remove(callId)
            }
            done.countDown()
            if (applied && goToHome) goHome()
            call.resolve(JSObject().put("applied", applied))
        }.start()
    }

    /** How the call with this id ended, for an app that restarted before it could hear the answer. */
    @PluginMethod
    fun callOutcome(call: PluginCall) {
        val callId = call.getString("callId") ?: ""
        Thread {
            var outcome = decide(callId)
            if (outcome == WallpaperCallOutcome.RUNNING) {
                running[callId]?.await(RUNNING_WAIT_SECONDS, TimeUnit.SECONDS)
                outcome = decide(callId)
            }
            // A call still running after the wait stays unconfirmed.
            if (outcome == WallpaperCallOutcome.RUNNING) outcome = WallpaperCallOutcome.UNKNOWN
            call.resolve(JSObject().put("outcome", outcome.wire))
        }.start()
    }

    private fun decide(callId: String): WallpaperCallOutcome {
        // Running first: a call ends by writing its outcome, then leaving the map, so a record read
        // after this can only be newer than what the map said.
        val stillRunning = running.containsKey(callId)
        return WallpaperCallKeeping.outcome(kept().getString(WallpaperCallKeeping.KEY, null), callId, System.currentTimeMillis(), stillRunning)
    }

    private fun kept() = context.getSharedPreferences(WallpaperCallKeeping.PREFERENCES_NAME, Context.MODE_PRIVATE)

    // commit, not apply: the record must be on disk before the call goes on.
    private fun keep(record: String) {
        kept().edit().putString(WallpaperCallKeeping.KEY, record).commit()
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

    companion object {
        /** Calls under way in this process; a recreated activity gets a new plugin but the same process. */
        private val running = ConcurrentHashMap<String, CountDownLatch>()
        private const val RUNNING_WAIT_SECONDS = 10L
    }
}
