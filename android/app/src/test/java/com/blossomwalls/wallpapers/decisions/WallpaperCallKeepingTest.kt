package com.blossomwalls.wallpapers.decisions

import org.junit.Assert.assertEquals
import org.junit.Assert.assertFalse
import org.junit.Assert.assertNull
import org.junit.Assert.assertTrue
import org.junit.Test

class WallpaperCallKeepingTest {
    @Test
    fun answersEveryCaseOfTheSharedTable() {
        val cases = SharedCases.wallpaperCallOutcomes()
        assertTrue("the table of cases is there", cases.size >= 10)
        for (case in cases) {
            val outcome = WallpaperCallKeeping.outcome(
                case["kept"] as String?,
                case["askedId"] as String,
                (case["nowMs"] as Double).toLong(),
                case["runningHere"] as Boolean,
            )
            assertEquals(case["case"] as String, case["outcome"], outcome.wire)
        }
    }

    @Test
    fun readsBackWhatItWroteForARunningThenAFinishedCall() {
        val started = WallpaperCallKeeping.started("a1-b2", 5_000)
        assertEquals(KeptWallpaperCall("a1-b2", 5_000, null), WallpaperCallKeeping.decode(started))
        assertEquals(WallpaperCallOutcome.RUNNING, WallpaperCallKeeping.outcome(started, "a1-b2", 6_000, true))
        for (result in WallpaperApplied.entries) {
            val finished = WallpaperCallKeeping.finished("a1-b2", 5_000, result)
            // The finished record keeps the call's start, so its age counts from the call.
            assertEquals(KeptWallpaperCall("a1-b2", 5_000, result), WallpaperCallKeeping.decode(finished))
            assertEquals(result.wire, WallpaperCallKeeping.outcome(finished, "a1-b2", 6_000, false).wire)
            assertEquals(
                WallpaperCallOutcome.UNKNOWN,
                WallpaperCallKeeping.outcome(finished, "a1-b2", 5_000 + WallpaperCallKeeping.MAX_AGE_MS, false),
            )
        }
    }

    @Test
    fun refusesIdsThatCouldNotBeReadBack() {
        for (id in listOf(null, "", "a;b", "a b", "x".repeat(65), "ä")) assertFalse("$id", WallpaperCallKeeping.isValidCallId(id))
        assertTrue(WallpaperCallKeeping.isValidCallId("lz3k2-9f0a"))
        assertNull(WallpaperCallKeeping.decode(null))
    }

    @Test(expected = IllegalArgumentException::class)
    fun writesNoRecordForAnIdThatCouldNotBeReadBack() {
        WallpaperCallKeeping.started("a;b", 1)
    }
}
