package com.blossomwalls.wallpapers.plugins

import com.blossomwalls.wallpapers.decisions.FlurryEvent
import com.blossomwalls.wallpapers.decisions.FlurryEvents
import com.flurry.android.FlurryAgent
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
        val parameters = call.getObject("parameters")?.let { given -> FlurryEvents.parameters(given.keys().asSequence().toList()) { given.getString(it) } } ?: emptyMap()
        when (val event = FlurryEvents.prepare(call.getString("name"), parameters)) {
            is FlurryEvent.NotSent -> call.resolve(JSObject().put("result", event.result))
            is FlurryEvent.Send -> {
                val status = FlurryAgent.logEvent(event.name, event.parameters)
                call.resolve(JSObject().put("result", FlurryEvents.resultOf(status.name)))
            }
        }
    }
}
