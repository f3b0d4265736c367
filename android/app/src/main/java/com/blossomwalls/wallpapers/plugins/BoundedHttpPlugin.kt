package com.blossomwalls.wallpapers.plugins

import android.util.Base64
import com.blossomwalls.wallpapers.decisions.BoundedBody
import com.blossomwalls.wallpapers.decisions.DownloadProgress
import com.blossomwalls.wallpapers.decisions.RunningReads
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
 * as text (`get`) or as Base64 bytes (`getBytes`, which tells its progress as "bytesProgress" and
 * stops, rejecting with "cancelled", on `cancel` with its id or when the activity goes).
 */
@CapacitorPlugin(name = "BoundedHttp")
class BoundedHttpPlugin : Plugin() {
    private val reads = RunningReads()

    @PluginMethod
    fun get(call: PluginCall) {
        read(call, null) { connection, stream, maxBytes ->
            val body = BoundedBody.read(stream, maxBytes)
            JSObject()
                .put("body", body.text(BoundedBody.charsetOf(connection.contentType)))
                .put("truncated", body.truncated)
        }
    }

    @PluginMethod
    fun getBytes(call: PluginCall) {
        val id = call.getString("id")
        if (id.isNullOrEmpty()) {
            call.reject("an id is required")
            return
        }
        // Known before the read starts, so a cancel that follows at once finds it.
        val running = reads.start(id)
        read(call, running, { reads.finish(id, running) }) { connection, stream, maxBytes ->
            val total = DownloadProgress.announcedLength(connection.contentLengthLong)
            val progress = DownloadProgress()
            val tell = { received: Int, done: Boolean ->
                if (progress.shouldTell(received, done)) {
                    notifyListeners("bytesProgress", JSObject().put("id", id).put("received", received).put("total", total))
                }
            }
            val body = BoundedBody.read(stream, maxBytes, { running.cancelled }) { received -> tell(received, false) }
            if (!body.truncated) tell(body.bytes.size, true)
            JSObject()
                .put("data", Base64.encodeToString(body.bytes, Base64.NO_WRAP))
                .put("truncated", body.truncated)
        }
    }

    /** Stops the `getBytes` read with that id; answers whether one was running. */
    @PluginMethod
    fun cancel(call: PluginCall) {
        val id = call.getString("id")
        call.resolve(JSObject().put("cancelled", id != null && reads.cancel(id)))
    }

    override fun handleOnDestroy() {
        // The page that asked is going with the activity: nobody is left to take the answers.
        reads.cancelAll()
        super.handleOnDestroy()
    }

    /**
     * Opens the connection, reads the body with [body] and answers its status with what that made.
     * A [running] read that is cancelled has its connection closed, which ends a read blocked on it.
     */
    private fun read(
        call: PluginCall,
        running: RunningReads.Read?,
        ended: () -> Unit = {},
        body: (HttpURLConnection, java.io.InputStream?, Int) -> JSObject,
    ) {
        val address = call.getString("url")
        val maxBytes = call.getInt("maxBytes")
        val timeoutMs = call.getInt("timeoutMs") ?: 30_000
        if (address == null || !address.startsWith("https://") || maxBytes == null || maxBytes < 0) {
            ended()
            call.reject("an https url and a byte limit of 0 or more are required")
            return
        }
        Thread {
            var connection: HttpURLConnection? = null
            try {
                connection = URL(address).openConnection() as HttpsURLConnection
                val opened = connection
                running?.onCancel { opened.disconnect() }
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
            } catch (e: Exception) {
                when {
                    // Whatever the closed connection threw: the read was given up on.
                    running?.cancelled == true -> call.reject("cancelled")
                    e is SocketTimeoutException -> call.reject("timed out: ${e.message}")
                    else -> call.reject(e.message ?: e.javaClass.simpleName)
                }
            } finally {
                // Closes the socket too, so the rest of a long answer is never read.
                connection?.disconnect()
                ended()
            }
        }.start()
    }
}
