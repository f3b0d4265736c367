package com.blossomwalls.wallpapers.decisions

/**
 * When a download tells the web side how far it has come: crossing each [step] bytes, and once at
 * its end, never twice for the same count. The bridge carries each event as a message, so telling
 * every chunk of a large picture would flood it.
 */
class DownloadProgress(private val step: Int = DEFAULT_STEP) {
    private var told = -1
    private var nextAt = 0

    /** Whether [received] bytes is worth telling now; [done] marks the last count of the body. */
    fun shouldTell(received: Int, done: Boolean): Boolean {
        if (received == told) return false
        if (!done && received < nextAt) return false
        told = received
        nextAt = (received / step + 1) * step
        return true
    }

    companion object {
        const val DEFAULT_STEP = 64 * 1024

        /** The length the server announced, or null for none (or one that is no length). */
        fun announcedLength(contentLength: Long): Long? = if (contentLength >= 0) contentLength else null
    }
}
