package com.blossomwalls.wallpapers.decisions

/**
 * The app's asset pages in a native web view: which asset paths may be shown (the same rule as the
 * app's JavaScript, checked against one table of cases) and the address the asset loader serves
 * them under.
 */
object AssetPages {
    /** The asset loader's address for the web build's folder inside the APK's assets. */
    const val ORIGIN = "https://appassets.androidplatform.net/assets/public/"

    /** The web build's folder inside the APK's assets. */
    const val FOLDER = "public/"

    /** The asset loader's path for that folder: the only one it serves. */
    const val LOADER_PATH = "/assets/public/"

    private val schemeLike = Regex("^[A-Za-z][A-Za-z0-9+.-]*:")
    private const val UNRESERVED = "-_.!~*'()"

    /** Why [path] may not be used as an asset path, or null when it is a plain relative path. */
    fun problem(path: String): String? {
        if (path.isEmpty()) return "empty"
        if ('\\' in path) return "backslash"
        if (path.any { it < ' ' || it == '\u007f' }) return "control character"
        if (path.startsWith("/")) return "absolute"
        if (schemeLike.containsMatchIn(path)) return "URL or drive form"
        for (segment in path.split('/')) {
            if (segment.isEmpty()) return "empty segment"
            if (segment == "." || segment == "..") return "dot segment"
        }
        return null
    }

    /**
     * The APK asset a request under [LOADER_PATH] may read ([path] as the loader hands it over,
     * decoded, without that prefix), or null: pages see the web build's folder and nothing else of
     * the APK's assets (the Capacitor configuration and plugin list sit beside it).
     */
    fun servedAsset(path: String): String? = if (problem(path) == null) FOLDER + path else null

    /** The content type a served asset is answered with, from its extension. */
    fun mimeType(name: String): String = when (name.substringAfterLast('.', "").lowercase()) {
        "html", "htm" -> "text/html"
        "css" -> "text/css"
        "js", "mjs" -> "text/javascript"
        "json", "map" -> "application/json"
        "txt" -> "text/plain"
        "svg" -> "image/svg+xml"
        "png" -> "image/png"
        "jpg", "jpeg" -> "image/jpeg"
        "webp" -> "image/webp"
        "gif" -> "image/gif"
        "ico" -> "image/x-icon"
        "woff2" -> "font/woff2"
        "woff" -> "font/woff"
        "ttf" -> "font/ttf"
        "mp3" -> "audio/mpeg"
        "mp4" -> "video/mp4"
        else -> "application/octet-stream"
    }

    /** Text types are read as UTF-8, the web build's encoding. */
    fun encodingOf(mimeType: String): String? = if (mimeType.startsWith("text/") || mimeType.endsWith("json") || mimeType == "image/svg+xml") "UTF-8" else null

    /** The path with each segment percent-encoded, so "?", "#" and "%" in names stay part of the name. */
    fun encode(path: String): String = path.split('/').joinToString("/") { encodeSegment(it) }

    /** The address a checked asset path is served under. */
    fun url(path: String): String = ORIGIN + encode(path)

    private fun encodeSegment(segment: String): String {
        val out = StringBuilder()
        for (byte in segment.toByteArray(Charsets.UTF_8)) {
            val c = (byte.toInt() and 0xff).toChar()
            if (c in 'A'..'Z' || c in 'a'..'z' || c in '0'..'9' || c in UNRESERVED) out.append(c)
            else out.append('%').append("0123456789ABCDEF"[c.code shr 4]).append("0123456789ABCDEF"[c.code and 15])
        }
        return out.toString()
    }
}
