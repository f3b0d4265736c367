package com.blossomwalls.wallpapers.decisions

/** What the app does with an address a page wants to open. */
sealed class NavigationDecision {
    object Follow : NavigationDecision()
    data class InAppLink(val link: String) : NavigationDecision()
    data class OpenExternally(val url: String) : NavigationDecision()
    data class Refuse(val reason: String) : NavigationDecision()
}

/**
 * The address rule of the app's web views, the same one the app's JavaScript applies (both sides
 * answer one checked-in table of cases). The native side uses it to refuse by itself what the app
 * would never let through, whatever it is told.
 */
object WebNavigation {
    private val appSchemes = listOf("veltaroV3://", "veltarov3://")
    private val externalPrefixes = listOf("sms:", "mailto:", "market://", "tel:")
    private const val INTENT_SCHEME = "intent:"
    private const val INTENT_MARKER = "#Intent;"
    private const val FALLBACK_KEY = "S.browser_fallback_url="
    private val scheme = Regex("^([A-Za-z][A-Za-z0-9+.-]*):")

    /** The load error a refused address ends in: the web view's own code for an unsupported scheme. */
    const val REFUSED_LOAD_ERROR = -10

    /** Why a web view may not load [address], or null when it may: web pages and the blank page only. */
    fun loadRefusal(address: String): String? {
        if (address.isEmpty()) return "no address"
        val name = scheme.find(address)?.groupValues?.get(1)?.lowercase() ?: return "no scheme"
        return when {
            name == "http" || name == "https" -> null
            name == "about" -> if (address.lowercase() == "about:blank") null else "about: pages other than about:blank are not loaded"
            else -> "$name: addresses are not loaded"
        }
    }

    fun mayLoad(address: String): Boolean = loadRefusal(address) == null

    fun classify(address: String): NavigationDecision {
        if (address.isEmpty()) return NavigationDecision.Follow
        if (appSchemes.any { address.startsWith(it) }) return NavigationDecision.InAppLink(address)
        val lower = address.lowercase()
        if (externalPrefixes.any { lower.startsWith(it) }) return NavigationDecision.OpenExternally(address)
        if (lower.startsWith(INTENT_SCHEME)) return intentDecision(address)
        val refusal = loadRefusal(address)
        return if (refusal == null) NavigationDecision.Follow else NavigationDecision.Refuse(refusal)
    }

    /**
     * The page an `intent:` link names for browsers to open when no app takes it (its
     * `S.browser_fallback_url` extra, percent-decoded), or null when it names none or it does not decode.
     */
    fun intentFallback(address: String): String? {
        val marker = address.indexOf(INTENT_MARKER)
        if (marker == -1) return null
        val extra = address.substring(marker + INTENT_MARKER.length).split(';').firstOrNull { it.startsWith(FALLBACK_KEY) } ?: return null
        return PercentDecoding.decode(extra.substring(FALLBACK_KEY.length))
    }

    /**
     * An intent link starts no app from a page (it could name any component of any app); its web
     * fallback, when it has one, opens in the browser, as a browser would open it in its place.
     */
    private fun intentDecision(address: String): NavigationDecision {
        val fallback = intentFallback(address) ?: return NavigationDecision.Refuse("intent: links without a web fallback are not opened")
        val name = scheme.find(fallback)?.groupValues?.get(1)?.lowercase()
        if (name != "http" && name != "https") return NavigationDecision.Refuse("intent: fallbacks other than web pages are not opened")
        return NavigationDecision.OpenExternally(fallback)
    }

    /** An address as a log line shows it: long ones (data: pages) cut short. */
    fun forLog(address: String): String = if (address.length > 120) address.take(117) + "…" else address
}
