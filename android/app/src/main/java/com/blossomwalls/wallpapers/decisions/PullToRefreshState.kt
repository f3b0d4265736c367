package com.blossomwalls.wallpapers.decisions

/**
 * The pull gesture of one web view. A pull begins a refresh, which the app carries out (it reloads
 * the page); the indicator spins until the page has loaded or failed, or the app stops it.
 */
class PullToRefreshState(val enabled: Boolean) {
    /**
     * The gesture's numbers, the same as the app's own pages pull by: the swipe-refresh layout
     * moves its indicator at [DRAG_RATE] of the finger and refreshes when it is let go with the
     * indicator past the distance it is given, [triggerDistancePx].
     */
    companion object {
        const val TRIGGER_DISTANCE_DP = 64f
        const val MAX_DISTANCE_DP = 112f
        const val DRAG_RATE = 0.5f

        /** Where the indicator is for a finger [dragDp] below where the pull began. */
        fun indicatorDistance(dragDp: Float): Float = (dragDp * DRAG_RATE).coerceIn(0f, MAX_DISTANCE_DP)

        /** Whether letting go with the finger [dragDp] below where the pull began refreshes. */
        fun releaseRefreshes(dragDp: Float): Boolean = indicatorDistance(dragDp) > TRIGGER_DISTANCE_DP

        /** The trigger distance in a screen's pixels, for the layout. */
        fun triggerDistancePx(density: Float): Int = Math.round(TRIGGER_DISTANCE_DP * density)
    }

    var refreshing: Boolean = false
        private set

    /** The user pulled the page down; true when the app is to be told (a refresh begins). */
    fun pulled(): Boolean {
        if (!enabled || refreshing) return false
        refreshing = true
        return true
    }

    /** The page finished loading or failed to. */
    fun pageLoaded() {
        refreshing = false
    }

    /** The app shows or stops the indicator. */
    fun appSets(refreshing: Boolean) {
        this.refreshing = enabled && refreshing
    }
}
