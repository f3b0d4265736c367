package com.blossomwalls.wallpapers.decisions

import java.io.IOException
import org.junit.Assert.assertEquals
import org.junit.Assert.assertSame
import org.junit.Assert.assertTrue
import org.junit.Assert.fail
import org.junit.Test

class PictureSavingTest {
    private val picture = "downloaded_assets/photogallery_1/file_1730149162953.jpg"

    @Test
    fun takesTheMediaStoreFromApi29AndASharedFileBelow() {
        for (api in listOf(24, 26, 28)) assertEquals(SaveRoad.SHARED_FILE, PictureSaving.road(api))
        for (api in listOf(29, 30, 34, 36)) assertEquals(SaveRoad.MEDIA_STORE, PictureSaving.road(api))
    }

    @Test
    fun asksForThePermissionOnlyWhereItIsNeededAndCanStillBeShown() {
        for (state in listOf(null, "prompt", "granted", "denied")) {
            assertEquals(PermissionStep.PROCEED, PictureSaving.permissionStep(SaveRoad.MEDIA_STORE, state))
        }
        val shared = mapOf(
            "granted" to PermissionStep.PROCEED,
            "prompt" to PermissionStep.ASK,
            "prompt-with-rationale" to PermissionStep.ASK,
            null to PermissionStep.ASK,
            "denied" to PermissionStep.REFUSE,
        )
        for ((state, step) in shared) assertEquals("$state", step, PictureSaving.permissionStep(SaveRoad.SHARED_FILE, state))
    }

    @Test
    fun goesOnAfterThePromptOnlyWhenGranted() {
        assertEquals(PermissionStep.PROCEED, PictureSaving.afterAsking("granted"))
        for (state in listOf("denied", "prompt", "prompt-with-rationale", null)) assertEquals(PermissionStep.REFUSE, PictureSaving.afterAsking(state))
    }

    @Test
    fun plansAPackedPictureIntoTheAppsFolder() {
        assertEquals(
            SaveRequest.Plan(SavePlan(picture, "Blossom Walls", "Pictures/Blossom Walls", "Blossom 01.jpg", "image/jpeg")),
            PictureSaving.plan(picture, "Blossom 01.jpg", "Blossom Walls"),
        )
    }

    @Test
    fun refusesWhatIsNoPackedPicture() {
        val cases = mapOf(
            Triple(null, "a", "App") to "assetPath, name and appName are required",
            Triple(picture, null, "App") to "assetPath, name and appName are required",
            Triple(picture, "a", null) to "assetPath, name and appName are required",
            Triple("../shared_prefs/x.jpg", "a", "App") to "Not a packed picture: \"../shared_prefs/x.jpg\" (dot segment)",
            Triple("/data/data/x.jpg", "a", "App") to "Not a packed picture: \"/data/data/x.jpg\" (absolute)",
            Triple("file:x.jpg", "a", "App") to "Not a packed picture: \"file:x.jpg\" (URL or drive form)",
            Triple("downloaded_assets/website_1/pages/a.html", "a", "App") to "Not a picture: \"downloaded_assets/website_1/pages/a.html\"",
        )
        for ((input, message) in cases) assertEquals(SaveRequest.Reject(message), PictureSaving.plan(input.first, input.second, input.third))
    }

    @Test
    fun writesTheMediaStorePathAndAPartialNameNoSavedNameCanHave() {
        assertEquals("Pictures/Blossom Walls/", PictureSaving.relativePath("Pictures/Blossom Walls"))
        assertEquals(".Blossom 01.jpg.part", PictureSaving.partialName("Blossom 01.jpg"))
    }

    @Test
    fun answersEachOutcomeWithItsFields() {
        assertEquals(mapOf("kind" to "saved", "folder" to "Pictures/A", "fileName" to "a (1).jpg"), SaveOutcome.Saved("Pictures/A", "a (1).jpg").wire())
        assertEquals(mapOf("kind" to "permissionDenied"), SaveOutcome.PermissionDenied.wire())
        assertEquals(mapOf("kind" to "noSpace"), SaveOutcome.NoSpace.wire())
        assertEquals(mapOf("kind" to "failed", "message" to "gone"), SaveOutcome.Failed("gone").wire())
    }

    @Test
    fun tellsNoSpaceFromOtherFailuresThroughTheChainOfCauses() {
        assertEquals(SaveOutcome.NoSpace, PictureSaving.failure(IOException("No space left on device")))
        assertEquals(SaveOutcome.NoSpace, PictureSaving.failure(IOException("copy failed", Exception("write failed: ENOSPC (No space left on device)"))))
        assertEquals(SaveOutcome.Failed("Permission denied"), PictureSaving.failure(SecurityException("Permission denied")))
        assertEquals(SaveOutcome.Failed("IOException"), PictureSaving.failure(IOException()))
    }

    private class Steps {
        val done = ArrayList<String>()
        fun step(name: String, fails: String?) {
            done.add(name)
            if (name == fails) throw IOException("$name failed")
        }

        fun run(fails: String? = null) = PictureSaving.saveWhole(
            create = { step("create", fails); "entry" },
            write = { step("write $it", fails) },
            publish = { step("publish $it", fails) },
            discard = { step("discard $it", fails) },
        )
    }

    @Test
    fun publishesAWholePictureAndDiscardsNothing() {
        val steps = Steps()
        assertEquals("entry", steps.run())
        assertEquals(listOf("create", "write entry", "publish entry"), steps.done)
    }

    @Test
    fun discardsTheEntryWhenWritingOrPublishingFailsThenPassesTheFailureOn() {
        for ((failing, expected) in mapOf(
            "write entry" to listOf("create", "write entry", "discard entry"),
            "publish entry" to listOf("create", "write entry", "publish entry", "discard entry"),
        )) {
            val steps = Steps()
            try {
                steps.run(failing)
                fail("$failing should fail the save")
            } catch (e: IOException) {
                assertEquals("$failing failed", e.message)
            }
            assertEquals(expected, steps.done)
        }
    }

    @Test
    fun discardsNothingWhenNothingWasCreated() {
        val steps = Steps()
        try {
            steps.run("create")
            fail("create should fail the save")
        } catch (e: IOException) {
            assertEquals(listOf("create"), steps.done)
        }
    }

    @Test
    fun keepsAFailingDiscardBesideTheFailureItFollowed() {
        val cleanup = IOException("delete refused")
        try {
            PictureSaving.saveWhole(
                create = { "row" },
                write = { throw IOException("No space left on device") },
                publish = {},
                discard = { throw cleanup },
            )
            fail("the save should fail")
        } catch (e: IOException) {
            assertEquals("No space left on device", e.message)
            assertSame(cleanup, e.suppressed.single())
            assertTrue(PictureSaving.failure(e) == SaveOutcome.NoSpace)
        }
    }
}
