package com.blossomwalls.wallpapers.decisions

/**
 * The pull gesture of one web view. A pull begins a refresh, which the app carries out (it reloads
 * the page); the indicator spins until the page has loaded or failed, or the app stops it.
 */
class PullToRefreshState(val enabled: Boolean) {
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
