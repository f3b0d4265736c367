package com.blossomwalls.wallpapers.decisions

import java.io.File
import kotlin.test.assertEquals
import kotlin.test.assertFailsWith
import kotlin.test.assertFalse
import kotlin.test.assertNull
import kotlin.test.assertTrue

/** The table of cases the preview's copy of this decision reads too. */
private fun casesFile(): File {
    System.getProperty("wallpaper.cases")?.let { return File(it) }
    val relative = "android/app/src/test/resources/wallpaper_call_outcome_cases.tsv"
    var dir: File? = File(System.getProperty("user.dir")).absoluteFile
    while (dir != null) {
        val candidate = File(dir, relative)
        if (candidate.isFile) return candidate
        val inAndroid = File(dir, relative.removePrefix("android/"))
        if (inAndroid.isFile) return inAndroid
        dir = dir.parentFile
    }
    error("wallpaper_call_outcome_cases.tsv not found above ${System.getProperty("user.dir")}")
}

class WallpaperCallKeepingTest {
    fun answersEveryCaseOfTheSharedTable() {
        val rows = casesFile().readLines().filter { it.isNotBlank() && !it.startsWith("#") }
        assertTrue(rows.size >= 10, "the table of cases is there")
        for (row in rows) {
            val (name, kept, askedId, now, runsHere, expected) = row.split('\t').also { assertEquals(6, it.size, row) }
            val outcome = WallpaperCallKeeping.outcome(kept.takeUnless { it == "-" }, askedId, now.toLong(), runsHere == "yes")
            assertEquals(expected, outcome.wire, name)
        }
    }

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

    fun refusesIdsThatCouldNotBeReadBack() {
        for (id in listOf(null, "", "a;b", "a b", "x".repeat(65), "ä")) assertFalse(WallpaperCallKeeping.isValidCallId(id), "$id")
        assertTrue(WallpaperCallKeeping.isValidCallId("lz3k2-9f0a"))
        assertFailsWith<IllegalArgumentException> { WallpaperCallKeeping.started("a;b", 1) }
        assertNull(WallpaperCallKeeping.decode(null))
    }
}

private operator fun <T> List<T>.component6(): T = this[5]

fun main() {
    val test = WallpaperCallKeepingTest()
    val cases = listOf<Pair<String, () -> Unit>>(
        "answers every case of the shared table" to test::answersEveryCaseOfTheSharedTable,
        "reads back what it wrote for a running, then a finished call" to test::readsBackWhatItWroteForARunningThenAFinishedCall,
        "refuses ids that could not be read back" to test::refusesIdsThatCouldNotBeReadBack,
    )
    var failed = 0
    for ((name, case) in cases) {
        try {
            case()
            println("ok   $name")
        } catch (failure: Throwable) {
            failed++
            println("FAIL $name: ${failure.message}")
        }
    }
    println("${cases.size - failed} passed, $failed failed")
    if (failed > 0) kotlin.system.exitProcess(1)
}
