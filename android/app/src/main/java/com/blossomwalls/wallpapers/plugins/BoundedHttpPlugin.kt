package com.blossomwalls.wallpapers.plugins

import android.util.Base64
import com.blossomwalls.wallpapers.decisions.BoundedBody
import com.blossomwalls.wallpapers.decisions.DownloadProgress
import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin
import java.net.HttpURLConnection
import java.net.SocketTimeoutException
import java.net.URL
import javax.net.ssl.HttpsURLConnection

/**
 * HTTPS GET whose body is read as a stream up to a byte limit; every status answers with its body,
 * as text (`get`) or as Base64 bytes (`getBytes`, which tells its progress as "bytesProgress").
 */
@CapacitorPlugin(name = "BoundedHttp")
class BoundedHttpPlugin : Plugin() {

    @PluginMethod
    fun get(call: PluginCall) {
        read(call) { connection, stream, maxBytes ->
            val body = BoundedBody.read(stream, maxBytes)
            JSObject()
                .put("body", body.text(BoundedBody.charsetOf(connection.contentType)))
                .put("truncated", body.truncated)
        }
    }

    @PluginMethod
    fun getBytes(call: PluginCall) {
        val id = call.getString("id") ?: ""
        read(call) { connection, stream, maxBytes ->
            val total = DownloadProgress.announcedLength(connection.contentLengthLong)
            val progress = DownloadProgress()
            val tell = { received: Int, done: Boolean ->
                if (progress.shouldTell(received, done)) {
                    notifyListeners("bytesProgress", JSObject().put("id", id).put("received", received).put("total", total))
                }
            }
            val body = BoundedBody.read(stream, maxBytes) { received -> tell(received, false) }
            if (!body.truncated) tell(body.bytes.size, true)
            JSObject()
                .put("data", Base64.encodeToString(body.bytes, Base64.NO_WRAP))
                .put("truncated", body.truncated)
        }
    }

    /** Opens the connection, reads the body with [body] and answers its status with what that made. */
    private fun read(call: PluginCall, body: (HttpURLConnection, java.io.InputStream?, Int) -> JSObject) {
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
                val answer = stream.use { body(connection, it, maxBytes) }
                answer.put("status", status)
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
