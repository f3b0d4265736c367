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
    fun setsEveryScreenInOrderAndStopsAtTheFirstThatDoesNotApply() {
        val both = listOf(WallpaperTarget.HOME, WallpaperTarget.LOCK)
        val calls = ArrayList<WallpaperTarget>()
        assertTrue(WallpaperCalls.applyAll(both) { calls.add(it); true })
        assertEquals(both, calls)

        calls.clear()
        assertFalse(WallpaperCalls.applyAll(both) { calls.add(it); it != WallpaperTarget.HOME })
        assertEquals(listOf(WallpaperTarget.HOME), calls)
    }

    @Test
    fun aCallThatThrowsCountsAsNotApplied() {
        assertFalse(WallpaperCalls.applyAll(listOf(WallpaperTarget.LOCK)) { throw SecurityException("no permission") })
    }
}
