package com.blossomwalls.wallpapers.decisions

/** What the app is told of an earlier wallpaper call when it asks after a restart. */
enum class WallpaperCallOutcome(val wire: String) {
    APPLIED("applied"),
    NOT_APPLIED("notApplied"),

    /** A call for both screens set the home screen only. */
    HOME_ONLY("homeOnly"),

    /** The call still runs in this process: ask again once it has finished. */
    RUNNING("running"),

    /** No trustworthy record of that call: another call, too old, unreadable, or cut short. */
    UNKNOWN("unknown"),
}

/** The last wallpaper call as the plugin keeps it. */
data class KeptWallpaperCall(
    val callId: String,
    val startedAtMs: Long,
    /** Null while the call runs. */
    val result: WallpaperApplied?,
)

/**
 * The record the wallpaper plugin keeps of its last call, so that an app recreated while the call
 * ran (Android 12 and later recreate every activity when the wallpaper's colours change) can read
 * its outcome back. It is one text under one key, written whole: first when the call starts, again
 * with the outcome before the call answers. A reader finds either nothing or a complete record.
 */
object WallpaperCallKeeping {
    const val PREFERENCES_NAME = "wallpaper_plugin"
    const val KEY = "lastCall"

    /** A record older than this is no answer to a restart any more. */
    const val MAX_AGE_MS = 60_000L

    private const val VERSION = "v1"
    private val callIdPattern = Regex("[A-Za-z0-9-]{1,64}")

    /** Ids come from the web side: only plain ones are kept, so a record always reads back. */
    fun isValidCallId(callId: String?): Boolean = callId != null && callIdPattern.matches(callId)

    fun started(callId: String, nowMs: Long): String = encode(KeptWallpaperCall(callId, nowMs, null))

    fun finished(callId: String, startedAtMs: Long, result: WallpaperApplied): String =
        encode(KeptWallpaperCall(callId, startedAtMs, result))

    fun encode(call: KeptWallpaperCall): String {
        require(isValidCallId(call.callId)) { "not a plain call id" }
        val state = call.result?.wire ?: "running"
        return listOf(VERSION, call.callId, call.startedAtMs.toString(), state).joinToString(";")
    }

    /** The kept call, or null for no record or one that does not read back whole. */
    fun decode(text: String?): KeptWallpaperCall? {
        val fields = text?.split(';') ?: return null
        if (fields.size != 4 || fields[0] != VERSION || !isValidCallId(fields[1])) return null
        // Digits only: no sign, so the preview's copy reads the same texts.
        if (fields[2].isEmpty() || !fields[2].all { it in '0'..'9' }) return null
        val startedAt = fields[2].toLongOrNull() ?: return null
        val result = if (fields[3] == "running") null else WallpaperApplied.entries.firstOrNull { it.wire == fields[3] } ?: return null
        return KeptWallpaperCall(fields[1], startedAt, result)
    }

    /**
     * What to answer for [askedId], given the kept record, the device clock and whether a call with
     * that id still runs in this process. A record from the future (the clock went back) is as stale
     * as an old one; a call kept as running that no longer runs here was cut short.
     */
    fun outcome(kept: String?, askedId: String, nowMs: Long, runningHere: Boolean): WallpaperCallOutcome {
        val call = decode(kept) ?: return WallpaperCallOutcome.UNKNOWN
        if (call.callId != askedId) return WallpaperCallOutcome.UNKNOWN
        val age = nowMs - call.startedAtMs
        if (age < 0 || age >= MAX_AGE_MS) return WallpaperCallOutcome.UNKNOWN
        return when (call.result) {
            null -> if (runningHere) WallpaperCallOutcome.RUNNING else WallpaperCallOutcome.UNKNOWN
            WallpaperApplied.APPLIED -> WallpaperCallOutcome.APPLIED
            WallpaperApplied.NOT_APPLIED -> WallpaperCallOutcome.NOT_APPLIED
            WallpaperApplied.HOME_ONLY -> WallpaperCallOutcome.HOME_ONLY
        }
    }
}
