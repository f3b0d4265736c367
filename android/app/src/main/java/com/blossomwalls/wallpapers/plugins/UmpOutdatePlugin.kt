package com.blossomwalls.wallpapers.plugins

import android.content.Context
import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin

/** Forgets the stored TCF consent string, so the consent service asks again. */
@CapacitorPlugin(name = "UmpOutdate")
class UmpOutdatePlugin : Plugin() {
    @PluginMethod
    fun deleteTCString(call: PluginCall) {
        // The consent service keeps the string in the app's default shared preferences.
        val preferences = context.getSharedPreferences(context.packageName + "_preferences", Context.MODE_PRIVATE)
        val written = preferences.edit().remove("IABTCF_TCString").commit()
        call.resolve(JSObject().put("value", written))
    }
}
