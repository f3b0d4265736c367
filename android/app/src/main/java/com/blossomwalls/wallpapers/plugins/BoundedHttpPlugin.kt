package com.blossomwalls.wallpapers.plugins

import com.blossomwalls.wallpapers.decisions.BoundedBody
import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin
import java.net.HttpURLConnection
import java.net.SocketTimeoutException
import java.net.URL
import javax.net.ssl.HttpsURLConnection

/** HTTPS GET whose body is read as a stream up to a byte limit; every status answers with its body. */
@CapacitorPlugin(name = "BoundedHttp")
class BoundedHttpPlugin : Plugin() {

    @PluginMethod
    fun get(call: PluginCall) {
        val address = call.getString("url")
        val maxBytes = call.getInt("maxBytes")
        val timeoutMs = call.getInt("timeoutMs") ?: 30_000
        if (address == null || !address.startsWith("https://") || maxBytes == null || maxBytes < 0) {
            call.reject("an https url and a byte limit of 0 or more are required")
            return
        }
        Thread {
            var connection: HttpURLConnection? = null
            try {
                connection = URL(address).openConnection() as HttpsURLConnection
                connection.requestMethod = "GET"
                connection.connectTimeout = timeoutMs
                connection.readTimeout = timeoutMs
                // A redirect may only lead to another https address, which this connection type keeps to.
                connection.instanceFollowRedirects = true
                val status = connection.responseCode
                // Error statuses carry their body on the error stream.
                val stream = if (status >= 400) connection.errorStream else connection.inputStream
                val body = stream.use { BoundedBody.read(it, maxBytes) }
                val answer = JSObject()
                answer.put("status", status)
                answer.put("body", body.text(BoundedBody.charsetOf(connection.contentType)))
                answer.put("truncated", body.truncated)
                call.resolve(answer)
            } catch (e: SocketTimeoutException) {
                call.reject("timed out: ${e.message}")
            } catch (e: Exception) {
                call.reject(e.message ?: e.javaClass.simpleName)
            } finally {
                // Closes the socket too, so the rest of a long answer is never read.
                connection?.disconnect()
            }
        }.start()
    }
}
