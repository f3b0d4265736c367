package com.blossomwalls.wallpapers.decisions

import java.io.File
import org.junit.Assert.assertEquals
import org.junit.Assert.assertFalse
import org.junit.Assert.assertNull
import org.junit.Assert.assertTrue
import org.junit.Test

class WallpaperCallKeepingTest {
    /** The table of cases the preview's copy of this decision is tested on too, found from wherever the tests run. */
    private fun sharedCases(): List<List<String>> {
        val path = "src/platform/contract/wallpaper_call_outcome_cases.tsv"
        var dir: File? = File("").absoluteFile
        while (dir != null && !File(dir, path).isFile) dir = dir.parentFile
        val file = dir?.let { File(it, path) } ?: error("$path not found above ${File("").absolutePath}")
        return file.readLines().filter { it.isNotBlank() && !it.startsWith("#") }.map { it.split('\t') }
    }

    @Test
    fun answersEveryCaseOfTheSharedTable() {
        val rows = sharedCases()
        assertTrue("the table of cases is there", rows.size >= 10)
        for (row in rows) {
            assertEquals(row.joinToString(" | "), 6, row.size)
            val kept = row[1].takeUnless { it == "-" }
            val outcome = WallpaperCallKeeping.outcome(kept, row[2], row[3].toLong(), row[4] == "yes")
            assertEquals(row[0], row[5], outcome.wire)
        }
    }

    @Test
    fun readsBackWhatItWroteForARunningThenAFinishedCall() {
        val started = WallpaperCallKeeping.started("a1-b2", 5_000)
        assertEquals(KeptWallpaperCall("a1-b2", 5_000, null), WallpaperCallKeeping.decode(started))
        assertEquals(WallpaperCallOutcome.RUNNING, WallpaperCallKeeping.outcome(started, "a1-b2", 6_000, true))
        for (applied in listOf(true, false)) {
            val finished = WallpaperCallKeeping.finished("a1-b2", 5_000, applied)
            // The finished record keeps the call's start, so its age counts from the call.
            assertEquals(KeptWallpaperCall("a1-b2", 5_000, applied), WallpaperCallKeeping.decode(finished))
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
