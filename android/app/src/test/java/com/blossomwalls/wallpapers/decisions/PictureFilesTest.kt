package com.blossomwalls.wallpapers.decisions

import org.junit.Assert.assertEquals
import org.junit.Assert.assertNull
import org.junit.Assert.assertTrue
import org.junit.Test

class PictureFilesTest {
    @Test
    fun namesEveryPictureAsTheSharedTableSays() {
        val rows = SharedCases.pictureFiles("fileNames")
        assertTrue(rows.size >= 10)
        for (row in rows) {
            assertEquals(row["case"] as String, row["fileName"], PictureFiles.savedName(row["name"] as String, row["assetPath"] as String))
        }
    }

    @Test
    fun namesTheAlbumAndItsFolderAsTheSharedTableSays() {
        for (row in SharedCases.pictureFiles("albums")) {
            val album = PictureFiles.album(row["appName"] as String)
            assertEquals(row["case"] as String, row["album"], album)
            assertEquals(row["case"] as String, row["folder"], PictureFiles.folder(album))
        }
    }

    @Test
    fun typesPicturesByExtensionAsTheSharedTableSays() {
        for (row in SharedCases.pictureFiles("types")) {
            val path = row["path"] as String
            assertEquals(path, row["mime"], PictureFiles.mimeType(path))
        }
    }

    @Test
    fun numbersNamesAsTheSharedTableSays() {
        for (row in SharedCases.pictureFiles("numbered")) {
            val n = (row["n"] as Double).toInt()
            assertEquals(row["numbered"], PictureFiles.numbered(row["fileName"] as String, n))
        }
    }

    @Test
    fun keepsEveryNumberedNameWithinTheFileSystemsLimit() {
        for (row in SharedCases.pictureFiles("fileNames")) {
            val name = row["fileName"] as String? ?: continue
            assertTrue(name, PictureFiles.numbered(name, PictureFiles.MAX_NUMBERED).toByteArray(Charsets.UTF_8).size <= 255)
        }
    }

    @Test
    fun takesTheFirstFreeNameAndGivesUpAfterTheLast() {
        val taken = setOf("a.jpg", "a (1).jpg", "a (3).jpg")
        assertEquals("a (2).jpg", PictureFiles.firstFree("a.jpg") { it in taken })
        val asked = ArrayList<String>()
        assertNull(PictureFiles.firstFree("a.jpg") { asked.add(it) })
        assertEquals("a (${PictureFiles.MAX_NUMBERED}).jpg", asked.last())
    }
}
