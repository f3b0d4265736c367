package com.blossomwalls.wallpapers.plugins

import android.content.Context
import com.blossomwalls.wallpapers.decisions.ConsentStrings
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
        val preferences = context.getSharedPreferences(ConsentStrings.preferencesFile(context.packageName), Context.MODE_PRIVATE)
        val editor = preferences.edit()
        ConsentStrings.removalKeys.forEach { editor.remove(it) }
        call.resolve(JSObject().put("value", editor.commit()))
    }
}
