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
