package com.blossomwalls.wallpapers.decisions

import java.util.Locale

/**
 * How a picture saved into the device's pictures is named and typed: the same rules as the app's
 * JavaScript, checked against one table of cases (picture_file_cases.json).
 */
object PictureFiles {
    /** Bytes (UTF-8) a saved file's name keeps before its number and extension; file systems allow 255. */
    const val MAX_NAME_BYTES = 120

    /** Bytes (UTF-8) of the folder under Pictures. */
    const val MAX_ALBUM_BYTES = 60

    /** The device's shared pictures folder (Environment.DIRECTORY_PICTURES). */
    const val PICTURES = "Pictures"

    /** Names tried after the first before a save gives up on finding a free one. */
    const val MAX_NUMBERED = 999

    private const val FALLBACK = "picture"
    private const val REFUSED = "/\\:*?\"<>|"

    private val mimeByExtension = mapOf(
        "jpg" to "image/jpeg",
        "jpeg" to "image/jpeg",
        // JFIF is the JPEG file format itself.
        "jfif" to "image/jpeg",
        "png" to "image/png",
        "webp" to "image/webp",
        "gif" to "image/gif",
    )

    /** The one extension each type is saved with, so a gallery app never sees ".jfif" on a JPEG. */
    private val extensionByMime = mapOf("image/jpeg" to "jpg", "image/png" to "png", "image/webp" to "webp", "image/gif" to "gif")

    private fun extensionOf(name: String): String? {
        val dot = name.lastIndexOf('.')
        if (dot <= name.lastIndexOf('/')) return null
        return name.substring(dot + 1).lowercase(Locale.ROOT)
    }

    /** The picture's type by its file's extension (any letter case), or null when it is no picture. */
    fun mimeType(fileName: String): String? = extensionOf(fileName)?.let { mimeByExtension[it] }

    private fun refused(codePoint: Int): Boolean =
        codePoint < 0x20 ||
            codePoint in 0x7f..0x9f ||
            // Characters file systems or the media store refuse in a name.
            (codePoint < 0x80 && REFUSED.indexOf(codePoint.toChar()) >= 0) ||
            // Unpaired surrogates: no file system stores them the same way.
            codePoint in 0xd800..0xdfff ||
            // Direction overrides, which can make a name read with another extension.
            codePoint in 0x202a..0x202e ||
            codePoint in 0x2066..0x2069

    private fun utf8Length(codePoint: Int): Int = when {
        codePoint < 0x80 -> 1
        codePoint < 0x800 -> 2
        codePoint < 0x10000 -> 3
        else -> 4
    }

    /** Spaces and dots at either end: a leading dot hides a file, trailing ones are dropped by some file systems. */
    private fun trimEnds(text: String): String = text.trim { it == ' ' || it == '.' }

    /**
     * [text] as one file or folder name: refused characters become "_", spaces and dots at its ends
     * go, and it is cut (at a whole character) to [maxBytes] of UTF-8. May be empty.
     */
    fun safe(text: String, maxBytes: Int): String {
        val source = trimEnds(text)
        val out = StringBuilder()
        var bytes = 0
        var at = 0
        while (at < source.length) {
            val codePoint = source.codePointAt(at)
            at += Character.charCount(codePoint)
            val kept = if (refused(codePoint)) '_'.code else codePoint
            val size = utf8Length(kept)
            if (bytes + size > maxBytes) break
            out.appendCodePoint(kept)
            bytes += size
        }
        return trimEnds(out.toString())
    }

    private fun withoutPictureExtension(name: String): String {
        val extension = extensionOf(name)
        return if (extension != null && mimeByExtension.containsKey(extension)) name.substring(0, name.length - extension.length - 1) else name
    }

    /**
     * The file name a packed picture is saved under: the name the person knows it by (its own
     * picture extension dropped), made safe, with the extension of the asset's real type. Falls back
     * to the asset's own name, then to "picture". Null when the asset is no picture.
     */
    fun savedName(name: String, assetPath: String): String? {
        val mime = mimeType(assetPath) ?: return null
        val extension = extensionByMime[mime] ?: "jpg"
        val base = safe(withoutPictureExtension(name), MAX_NAME_BYTES)
            .ifEmpty { safe(withoutPictureExtension(assetPath.substringAfterLast('/')), MAX_NAME_BYTES) }
            .ifEmpty { FALLBACK }
        return "$base.$extension"
    }

    /** The folder under Pictures that holds the app's saved pictures; empty when the app's name leaves nothing. */
    fun album(appName: String): String = safe(appName, MAX_ALBUM_BYTES)

    /** Where saved pictures go, as the person reads it: "Pictures/<album>", or "Pictures" without one. */
    fun folder(album: String): String = if (album.isEmpty()) PICTURES else "$PICTURES/$album"

    /** The name for the [n]th picture saved under the same name: "a.jpg", "a (1).jpg", "a (2).jpg", … */
    fun numbered(fileName: String, n: Int): String {
        if (n == 0) return fileName
        val dot = fileName.lastIndexOf('.')
        return if (dot <= 0) "$fileName ($n)" else "${fileName.substring(0, dot)} ($n)${fileName.substring(dot)}"
    }

    /** The first of "a.jpg", "a (1).jpg", … that [taken] does not hold, or null when all are. */
    fun firstFree(fileName: String, taken: (String) -> Boolean): String? =
        (0..MAX_NUMBERED).asSequence().map { numbered(fileName, it) }.firstOrNull { !taken(it) }
}
