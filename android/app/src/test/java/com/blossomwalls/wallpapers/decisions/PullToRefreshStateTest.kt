package com.blossomwalls.wallpapers.decisions

import org.junit.Assert.assertEquals
import org.junit.Assert.assertFalse
import org.junit.Assert.assertTrue
import org.junit.Test

class PullToRefreshStateTest {
    @Test
    fun aPullBeginsOneRefreshThatEndsWhenThePageHasLoaded() {
        val state = PullToRefreshState(enabled = true)
        assertTrue(state.pulled())
        assertTrue(state.refreshing)
        // A second pull while refreshing tells the app nothing.
        assertFalse(state.pulled())
        state.pageLoaded()
        assertFalse(state.refreshing)
        assertTrue(state.pulled())
    }

    @Test
    fun withTheGestureOffNothingRefreshes() {
        val state = PullToRefreshState(enabled = false)
        assertFalse(state.pulled())
        state.appSets(true)
        assertFalse(state.refreshing)
    }

    @Test
    fun theAppShowsAndStopsTheIndicator() {
        val state = PullToRefreshState(enabled = true)
        state.appSets(true)
        assertEquals(true, state.refreshing)
        assertFalse(state.pulled())
        state.appSets(false)
        assertEquals(false, state.refreshing)
    }
}
