package com.blossomwalls.wallpapers.decisions

import java.nio.ByteBuffer
import java.nio.charset.CharacterCodingException
import java.nio.charset.CodingErrorAction

/**
 * Percent-decoding as the app's JavaScript does it (decodeURIComponent), so both sides read the same
 * address out of a link: each run of `%XX` escapes is read as UTF-8, everything else is kept as it
 * is, and a broken escape or bytes that are not UTF-8 give null rather than a guess.
 */
object PercentDecoding {
    fun decode(text: String): String? {
        val out = StringBuilder()
        var i = 0
        while (i < text.length) {
            if (text[i] != '%') {
                out.append(text[i])
                i++
                continue
            }
            val bytes = ArrayList<Byte>()
            while (i < text.length && text[i] == '%') {
                if (i + 2 >= text.length) return null
                val high = hexValue(text[i + 1])
                val low = hexValue(text[i + 2])
                if (high < 0 || low < 0) return null
                bytes.add((high * 16 + low).toByte())
                i += 3
            }
            out.append(utf8(bytes.toByteArray()) ?: return null)
        }
        return out.toString()
    }

    private fun hexValue(c: Char): Int = when (c) {
        in '0'..'9' -> c - '0'
        in 'a'..'f' -> c - 'a' + 10
        in 'A'..'F' -> c - 'A' + 10
        else -> -1
    }

    private fun utf8(bytes: ByteArray): String? = try {
        Charsets.UTF_8.newDecoder()
            .onMalformedInput(CodingErrorAction.REPORT)
            .onUnmappableCharacter(CodingErrorAction.REPORT)
            .decode(ByteBuffer.wrap(bytes))
            .toString()
    } catch (e: CharacterCodingException) {
        null
    }
}
