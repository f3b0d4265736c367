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
    fun thePullAnswersTheTableTheAppsPagesAnswer() {
        for (row in SharedCases.pullToRefresh()) {
            val name = row["name"] as String
            @Suppress("UNCHECKED_CAST")
            val moves = (row["moves"] as List<Double>).map { it.toFloat() }
            @Suppress("UNCHECKED_CAST")
            val distances = (row["distances"] as List<Double>).map { it.toFloat() }
            assertEquals(name, distances, moves.map { PullToRefreshState.indicatorDistance(it) })
            val refreshes = row["end"] == "release" && PullToRefreshState.releaseRefreshes(moves.last())
            assertEquals(name, row["refreshes"], refreshes)
        }
    }

    @Test
    fun theLayoutIsGivenTheTriggerDistanceInTheScreensPixels() {
        assertEquals(64, PullToRefreshState.triggerDistancePx(1f))
        assertEquals(168, PullToRefreshState.triggerDistancePx(2.625f))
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
