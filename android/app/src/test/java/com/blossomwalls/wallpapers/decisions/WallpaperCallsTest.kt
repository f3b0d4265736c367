package com.blossomwalls.wallpapers.decisions

import java.io.File
import java.nio.file.Files
import org.junit.After
import org.junit.Assert.assertEquals
import org.junit.Assert.assertFalse
import org.junit.Assert.assertTrue
import org.junit.Test

class WallpaperCallsTest {
    private val root: File = Files.createTempDirectory("wallpaper-calls").toFile()
    private val cache = File(root, "cache").apply { mkdirs() }
    private val picture = File(cache, "cropped_image_1.jpg").apply { writeText("jpeg") }
    private val outside = File(root, "shared_prefs.xml").apply { writeText("secret") }

    @After
    fun removeFiles() {
        root.deleteRecursively()
    }

    @Test
    fun mapsEachLocationToItsCallsHomeBeforeLockForBoth() {
        assertEquals(listOf(WallpaperTarget.HOME), WallpaperCalls.targetsFor(1))
        assertEquals(listOf(WallpaperTarget.LOCK), WallpaperCalls.targetsFor(2))
        assertEquals(listOf(WallpaperTarget.HOME, WallpaperTarget.LOCK), WallpaperCalls.targetsFor(3))
        for (code in listOf(0, 4, -1)) assertEquals(null, WallpaperCalls.targetsFor(code))
    }

    @Test
    fun acceptsAFileOfTheCacheWithAKnownLocation() {
        assertEquals(
            WallpaperRequest.Apply(picture, listOf(WallpaperTarget.HOME, WallpaperTarget.LOCK)),
            WallpaperCalls.request(picture.path, 3, cache),
        )
    }

    @Test
    fun rejectsAMissingPathOrLocation() {
        val missing = WallpaperRequest.Reject("path and a location of 1, 2 or 3 are required")
        assertEquals(missing, WallpaperCalls.request(null, 1, cache))
        assertEquals(missing, WallpaperCalls.request(picture.path, null, cache))
        assertEquals(missing, WallpaperCalls.request(picture.path, 7, cache))
    }

    @Test
    fun rejectsWhatIsNotAFileInsideTheCache() {
        val notInCache = WallpaperRequest.Reject("not a file in the cache directory")
        val cases = listOf(
            outside.path,
            // Dots that climb out of the cache.
            File(cache, "../shared_prefs.xml").path,
            // A folder, and a file that is not there.
            cache.path,
            File(cache, "gone.jpg").path,
            // A folder whose name only begins like the cache's.
            File(root, "cache-other/x.jpg").apply { parentFile.mkdirs(); writeText("x") }.path,
        )
        for (path in cases) assertEquals(path, notInCache, WallpaperCalls.request(path, 1, cache))
    }

    @Test
    fun rejectsALinkInTheCacheThatLeadsOutOfIt() {
        val link = File(cache, "link.jpg")
        Files.createSymbolicLink(link.toPath(), outside.toPath())
        assertFalse(WallpaperCalls.isInside(cache, link))
        assertTrue(WallpaperCalls.isInside(cache, picture))
    }

    @Test
    fun setsEveryScreenInOrderAndSaysWhichTookThePicture() {
        val home = WallpaperTarget.HOME
        val lock = WallpaperTarget.LOCK
        // (screens asked for, the screens that take it) → the answer and the calls made
        val cases = listOf(
            Triple(listOf(home, lock), setOf(home, lock), WallpaperApplied.APPLIED to listOf(home, lock)),
            Triple(listOf(home, lock), setOf(home), WallpaperApplied.HOME_ONLY to listOf(home, lock)),
            Triple(listOf(home, lock), setOf(lock), WallpaperApplied.NOT_APPLIED to listOf(home)),
            Triple(listOf(home, lock), emptySet(), WallpaperApplied.NOT_APPLIED to listOf(home)),
            Triple(listOf(lock), setOf(lock), WallpaperApplied.APPLIED to listOf(lock)),
            Triple(listOf(lock), emptySet(), WallpaperApplied.NOT_APPLIED to listOf(lock)),
            Triple(listOf(home), setOf(home), WallpaperApplied.APPLIED to listOf(home)),
        )
        for ((targets, taking, expected) in cases) {
            val calls = ArrayList<WallpaperTarget>()
            val answer = WallpaperCalls.applyAll(targets) { calls.add(it); it in taking }
            assertEquals("$targets taken by $taking", expected, answer to calls)
        }
    }

    @Test
    fun aCallThatThrowsCountsAsNotApplied() {
        assertEquals(WallpaperApplied.NOT_APPLIED, WallpaperCalls.applyAll(listOf(WallpaperTarget.LOCK)) { throw SecurityException("no permission") })
        // The home screen was set before the lock screen's call threw.
        assertEquals(
            WallpaperApplied.HOME_ONLY,
            WallpaperCalls.applyAll(listOf(WallpaperTarget.HOME, WallpaperTarget.LOCK)) { if (it == WallpaperTarget.LOCK) throw IllegalStateException("locked") else true },
        )
    }

    @Test
    fun asksTheManagerForOneScreenPerCall() {
        // WallpaperManager's FLAG_SYSTEM and FLAG_LOCK; never both at once.
        assertEquals(1, WallpaperCalls.flagFor(WallpaperTarget.HOME))
        assertEquals(2, WallpaperCalls.flagFor(WallpaperTarget.LOCK))
    }
}
