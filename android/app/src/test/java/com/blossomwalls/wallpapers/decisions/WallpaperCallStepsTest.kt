package com.blossomwalls.wallpapers.decisions

import org.junit.Assert.assertEquals
import org.junit.Test

class WallpaperCallStepsTest {
    @Test
    fun marksAKeptCallRunningBeforeItsRecordSaysItStarted() {
        assertEquals(listOf(CallStep.MARK_RUNNING, CallStep.KEEP_STARTED), WallpaperCallSteps.before(kept = true))
        assertEquals(emptyList<CallStep>(), WallpaperCallSteps.before(kept = false))
    }

    @Test
    fun keepsTheOutcomeBeforeLeavingTheRunningOnesBeforeWakingWaitersBeforeAnswering() {
        for (result in WallpaperApplied.entries) {
            assertEquals(
                "$result",
                listOf(CallStep.KEEP_OUTCOME, CallStep.UNMARK_RUNNING, CallStep.RELEASE_WAITERS, CallStep.ANSWER),
                WallpaperCallSteps.after(kept = true, result = result, goToHome = false),
            )
        }
    }

    @Test
    fun showsHomeOnlyOverAWallpaperSetWhereAsked() {
        assertEquals(
            listOf(CallStep.KEEP_OUTCOME, CallStep.UNMARK_RUNNING, CallStep.RELEASE_WAITERS, CallStep.GO_HOME, CallStep.ANSWER),
            WallpaperCallSteps.after(kept = true, result = WallpaperApplied.APPLIED, goToHome = true),
        )
        assertEquals(listOf(CallStep.GO_HOME, CallStep.ANSWER), WallpaperCallSteps.after(kept = false, result = WallpaperApplied.APPLIED, goToHome = true))
        for (result in listOf(WallpaperApplied.HOME_ONLY, WallpaperApplied.NOT_APPLIED)) {
            assertEquals(listOf(CallStep.ANSWER), WallpaperCallSteps.after(kept = false, result = result, goToHome = true))
        }
    }
}
