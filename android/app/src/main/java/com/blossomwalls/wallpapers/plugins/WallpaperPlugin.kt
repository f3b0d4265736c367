package com.blossomwalls.wallpapers.plugins

import android.app.WallpaperManager
import android.content.Context
import android.content.Intent
import com.blossomwalls.wallpapers.decisions.CallStep
import com.blossomwalls.wallpapers.decisions.WallpaperApplied
import com.blossomwalls.wallpapers.decisions.WallpaperCallKeeping
import com.blossomwalls.wallpapers.decisions.WallpaperCallOutcome
import com.blossomwalls.wallpapers.decisions.WallpaperCallSteps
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
        val kept = callId != null
        for (step in WallpaperCallSteps.before(kept)) carryOut(step, callId, startedAt, done)
        Thread {
            val result = WallpaperCalls.applyAll(apply.targets) { target -> set(apply.file, target) }
            for (step in WallpaperCallSteps.after(kept, result, goToHome)) carryOut(step, callId, startedAt, done, result, call)
        }.start()
    }

    /** Carries out one step of a call, in the order the decisions give. */
    private fun carryOut(step: CallStep, callId: String?, startedAt: Long, done: CountDownLatch, result: WallpaperApplied? = null, call: PluginCall? = null) {
        when (step) {
            CallStep.MARK_RUNNING -> callId?.let { running[it] = done }
            CallStep.KEEP_STARTED -> callId?.let { keep(WallpaperCallKeeping.started(it, startedAt)) }
            CallStep.KEEP_OUTCOME -> if (callId != null && result != null) keep(WallpaperCallKeeping.finished(callId, startedAt, result))
            CallStep.UNMARK_RUNNING -> callId?.let { running.remove(it) }
            CallStep.RELEASE_WAITERS -> done.countDown()
            CallStep.GO_HOME -> goHome()
            CallStep.ANSWER -> call?.resolve(JSObject().put("applied", result == WallpaperApplied.APPLIED).put("result", result?.wire))
        }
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
        return FileInputStream(file).use { WallpaperManager.getInstance(context).setStream(it, null, true, WallpaperCalls.flagFor(target)) } != 0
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
