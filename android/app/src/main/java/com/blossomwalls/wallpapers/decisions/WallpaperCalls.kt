package com.blossomwalls.wallpapers.decisions

import java.io.File
import java.io.IOException

/** One screen a wallpaper is set on. */
enum class WallpaperTarget { HOME, LOCK }

/** How a wallpaper call ended: every screen asked for, none, or (of both) the home screen only. */
enum class WallpaperApplied(val wire: String) {
    APPLIED("applied"),
    NOT_APPLIED("notApplied"),

    /** A call for both screens set the home screen, then the lock screen would not take it. */
    HOME_ONLY("homeOnly"),
}

/** A checked request to set a wallpaper, or why it was refused. */
sealed class WallpaperRequest {
    data class Apply(val file: File, val targets: List<WallpaperTarget>) : WallpaperRequest()
    data class Reject(val message: String) : WallpaperRequest()
}

object WallpaperCalls {
    /** WallpaperManager.FLAG_SYSTEM: the home screen. */
    const val FLAG_SYSTEM = 1

    /** WallpaperManager.FLAG_LOCK: the lock screen. */
    const val FLAG_LOCK = 2

    /** The manager's flag for one screen; a call sets one screen, never the combined flags. */
    fun flagFor(target: WallpaperTarget): Int = when (target) {
        WallpaperTarget.HOME -> FLAG_SYSTEM
        WallpaperTarget.LOCK -> FLAG_LOCK
    }

    /**
     * The wallpaper calls for a location code (1 home, 2 lock, 3 both), or null for another code.
     * Both screens are set one at a time: several vendors ignore the combined flag.
     */
    fun targetsFor(location: Int): List<WallpaperTarget>? = when (location) {
        1 -> listOf(WallpaperTarget.HOME)
        2 -> listOf(WallpaperTarget.LOCK)
        3 -> listOf(WallpaperTarget.HOME, WallpaperTarget.LOCK)
        else -> null
    }

    /** Checks what the app sent: only files the app itself wrote to its cache may be applied. */
    fun request(path: String?, location: Int?, cacheDir: File): WallpaperRequest {
        val targets = location?.let { targetsFor(it) }
        if (path == null || targets == null) return WallpaperRequest.Reject("path and a location of 1, 2 or 3 are required")
        val file = File(path)
        if (!isInside(cacheDir, file) || !file.isFile) return WallpaperRequest.Reject("not a file in the cache directory")
        return WallpaperRequest.Apply(file, targets)
    }

    /** Whether [file], with links and dots resolved, lies inside [dir]. */
    fun isInside(dir: File, file: File): Boolean = try {
        file.canonicalFile.startsWith(dir.canonicalFile)
    } catch (e: IOException) {
        false
    }

    /**
     * Runs the calls in order and stops at the first that does not apply, saying which screens took
     * the picture. A call that throws counts as not applied.
     */
    fun applyAll(targets: List<WallpaperTarget>, set: (WallpaperTarget) -> Boolean): WallpaperApplied {
        var applied = 0
        for (target in targets) {
            val ok = try {
                set(target)
            } catch (e: Exception) {
                false
            }
            if (!ok) break
            applied++
        }
        return when (applied) {
            targets.size -> WallpaperApplied.APPLIED
            0 -> WallpaperApplied.NOT_APPLIED
            // Only a call for both sets more than one screen, and it sets the home screen first.
            else -> WallpaperApplied.HOME_ONLY
        }
    }
}
