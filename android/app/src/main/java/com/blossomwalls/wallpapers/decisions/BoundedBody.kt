package com.blossomwalls.wallpapers.decisions

import java.io.ByteArrayOutputStream
import java.io.IOException
import java.io.InputStream
import java.nio.charset.Charset

/** What was read of a body, and whether it went on past the limit. */
class BoundedBody(val bytes: ByteArray, val truncated: Boolean) {
    fun text(charset: Charset): String = String(bytes, charset)

    /** The read was given up on before the body ended. */
    class Cancelled : IOException("cancelled")

    companion object {
        private const val CHUNK = 8192

        /**
         * Reads at most [maxBytes] from [input], a chunk at a time, so a long answer never sits in
         * memory whole; one byte more than the limit tells that the body went on. [onRead] is told
         * the bytes read so far after each chunk, never past the limit. Throws [Cancelled] before
         * the next chunk once [cancelled] says so.
         */
        fun read(input: InputStream?, maxBytes: Int, cancelled: () -> Boolean = { false }, onRead: (Int) -> Unit = {}): BoundedBody {
            if (input == null) return BoundedBody(ByteArray(0), false)
            val limit = maxBytes.coerceIn(0, Int.MAX_VALUE - 1)
            val out = ByteArrayOutputStream(minOf(limit, CHUNK))
            val buffer = ByteArray(CHUNK)
            while (out.size() <= limit) {
                if (cancelled()) throw Cancelled()
                val wanted = minOf(buffer.size, limit + 1 - out.size())
                val count = input.read(buffer, 0, wanted)
                if (count < 0) break
                out.write(buffer, 0, count)
                onRead(minOf(out.size(), limit))
            }
            val all = out.toByteArray()
            return if (all.size > limit) BoundedBody(all.copyOf(limit), true) else BoundedBody(all, false)
        }

        /** The character set a Content-Type names, UTF-8 when it names none or one this device lacks. */
        fun charsetOf(contentType: String?): Charset {
            val name = contentType
                ?.split(';')
                ?.map { it.trim() }
                ?.firstOrNull { it.startsWith("charset=", ignoreCase = true) }
                ?.substringAfter('=')
                ?.trim('"', ' ')
            return try {
                if (name.isNullOrEmpty()) Charsets.UTF_8 else Charset.forName(name)
            } catch (e: Exception) {
                Charsets.UTF_8
            }
        }
    }
}
