package com.blossomwalls.wallpapers.decisions

import java.util.concurrent.ConcurrentHashMap

/**
 * Downloads under way by the id the web side gave them, so it can stop one it gave up on (the
 * person left the pager before the picture came) and the plugin can stop every one when its
 * activity goes. Without this a picture of up to 40 MiB would go on downloading, and cross the
 * bridge as Base64, after nobody waits for it.
 */
class RunningReads {
    /** One download: whether it was cancelled, and what stops it at once (closing its connection). */
    class Read internal constructor() {
        @Volatile
        var cancelled = false
            private set
        private var stop: (() -> Unit)? = null

        /** Sets what stops the read; runs it now when the read was cancelled before it had one. */
        fun onCancel(action: () -> Unit) {
            val now = synchronized(this) {
                if (!cancelled) stop = action
                cancelled
            }
            if (now) action()
        }

        internal fun cancel() {
            val action = synchronized(this) {
                if (cancelled) return
                cancelled = true
                stop.also { stop = null }
            }
            action?.invoke()
        }
    }

    private val reads = ConcurrentHashMap<String, Read>()

    /** A read under [id]; one still under the same id (left by a page that has since started again) is cancelled. */
    fun start(id: String): Read {
        val read = Read()
        reads.put(id, read)?.cancel()
        return read
    }

    /** Stops the read under [id]; false when none runs under it. */
    fun cancel(id: String): Boolean {
        val read = reads.remove(id) ?: return false
        read.cancel()
        return true
    }

    /** [read] ended by itself; a newer read under the same id stays. */
    fun finish(id: String, read: Read) {
        reads.remove(id, read)
    }

    fun cancelAll() {
        for (id in reads.keys.toList()) cancel(id)
    }

    val running: Int get() = reads.size
}
