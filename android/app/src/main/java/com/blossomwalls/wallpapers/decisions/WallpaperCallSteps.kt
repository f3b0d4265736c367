package com.blossomwalls.wallpapers.decisions

/** One step of the wallpaper plugin around a call. */
enum class CallStep {
    /** Registers the call among those running in this process. */
    MARK_RUNNING,

    /** Writes the record of the started call. */
    KEEP_STARTED,

    /** Writes the record with the call's outcome. */
    KEEP_OUTCOME,

    /** Takes the call off the running ones. */
    UNMARK_RUNNING,

    /** Wakes whoever waits for the call to end (a restarted app asking for its outcome). */
    RELEASE_WAITERS,

    /** Shows the home screen, when the app asked for it. */
    GO_HOME,

    /** Answers the app. */
    ANSWER,
}

/**
 * The order of the plugin's steps around one call. The outcome is on disk before anything else
 * happens after the screens are set, because the system may recreate the activity at any moment
 * from then on; the call leaves the running ones only after that, so whoever sees it gone finds
 * the record; waiters are woken last of the bookkeeping, and the app hears the answer at the end.
 */
object WallpaperCallSteps {
    /** Before the screens are set; a call without an id keeps nothing. */
    fun before(kept: Boolean): List<CallStep> = if (kept) listOf(CallStep.MARK_RUNNING, CallStep.KEEP_STARTED) else emptyList()

    /** After they were set, given how that ended. */
    fun after(kept: Boolean, result: WallpaperApplied, goToHome: Boolean): List<CallStep> = buildList {
        if (kept) addAll(listOf(CallStep.KEEP_OUTCOME, CallStep.UNMARK_RUNNING, CallStep.RELEASE_WAITERS))
        // Home is shown only over a wallpaper that was set where it was asked.
        if (goToHome && result == WallpaperApplied.APPLIED) add(CallStep.GO_HOME)
        add(CallStep.ANSWER)
    }
}
