package com.blossomwalls.wallpapers.plugins

import com.flurry.android.FlurryAgent
import com.flurry.android.FlurryEventRecordStatus
import com.flurry.android.FlurryPerformance
import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin

/**
 * The Flurry analytics agent. The app builds the agent first and sends its settings right after
 * without waiting, so settings that only the builder takes are kept and used when it builds;
 * their defaults are the values the app asks for (no location, no background sessions).
 */
@CapacitorPlugin(name = "Flurry")
class FlurryPlugin : Plugin() {
    private var reportLocation = false
    private var includeBackgroundSessions = false
    private var dataSaleOptOut = false
    private var built = false

    @PluginMethod
    fun setReportLocation(call: PluginCall) {
        reportLocation = call.getBoolean("enabled") ?: false
        call.resolve()
    }

    @PluginMethod
    fun setIncludeBackgroundSessionsInMetrics(call: PluginCall) {
        includeBackgroundSessions = call.getBoolean("enabled") ?: false
        call.resolve()
    }

    @PluginMethod
    fun setDataSaleOptOut(call: PluginCall) {
        dataSaleOptOut = call.getBoolean("optOut") ?: false
        if (built) FlurryAgent.setDataSaleOptOut(dataSaleOptOut)
        call.resolve()
    }

    @PluginMethod
    fun build(call: PluginCall) {
        val apiKey = call.getString("apiKey")
        if (apiKey.isNullOrEmpty()) {
            call.reject("apiKey is required")
            return
        }
        FlurryAgent.Builder()
            .withLogEnabled(false)
            .withReportLocation(reportLocation)
            .withIncludeBackgroundSessionsInMetrics(includeBackgroundSessions)
            .withDataSaleOptOut(dataSaleOptOut)
            .withPerformanceMetrics(FlurryPerformance.NONE)
            .build(context, apiKey)
        built = true
        call.resolve()
    }

    @PluginMethod
    fun setUserId(call: PluginCall) {
        FlurryAgent.setUserId(call.getString("userId") ?: "")
        call.resolve()
    }

    @PluginMethod
    fun setVersionName(call: PluginCall) {
        FlurryAgent.setVersionName(call.getString("versionName") ?: "")
        call.resolve()
    }

    @PluginMethod
    fun logEvent(call: PluginCall) {
        val name = call.getString("name")
        if (name.isNullOrEmpty()) {
            call.reject("name is required")
            return
        }
        val parameters = HashMap<String, String>()
        call.getObject("parameters")?.let { params ->
            params.keys().forEach { key -> parameters[key] = params.getString(key) ?: "" }
        }
        val status = FlurryAgent.logEvent(name, parameters)
        val result = when (status) {
            FlurryEventRecordStatus.kFlurryEventRecorded -> "recorded"
            FlurryEventRecordStatus.kFlurryEventLogCountExceeded,
            FlurryEventRecordStatus.kFlurryEventParamsCountExceeded -> "limitsExceeded"
            else -> "failed"
        }
        call.resolve(JSObject().put("result", result))
    }
}
