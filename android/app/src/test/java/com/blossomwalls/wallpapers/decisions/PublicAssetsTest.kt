package com.blossomwalls.wallpapers.decisions

import org.junit.Assert.assertEquals
import org.junit.Test

/** What the asset loader lets pages read of the APK's assets: the web build's folder only. */
class PublicAssetsTest {
    @Test
    fun servesFilesOfTheWebBuildsFolder() {
        assertEquals("public/downloaded_assets/website_1/pages/a.html", AssetPages.servedAsset("downloaded_assets/website_1/pages/a.html"))
        assertEquals("public/index.html", AssetPages.servedAsset("index.html"))
    }

    @Test
    fun servesNothingThatWouldLeaveIt() {
        // The loader hands paths over decoded, so an escaped "../" arrives as a dot segment.
        for (path in listOf("../capacitor.config.json", "pages/../../capacitor.plugins.json", "./index.html", "/capacitor.config.json", "a//b.html", "..\\capacitor.config.json", "", "file:///etc/hosts")) {
            assertEquals(path, null, AssetPages.servedAsset(path))
        }
    }

    @Test
    fun answersEachWithItsContentType() {
        assertEquals("text/html", AssetPages.mimeType("public/pages/A.HTML"))
        assertEquals("text/javascript", AssetPages.mimeType("public/assets/index-1.js"))
        assertEquals("image/webp", AssetPages.mimeType("public/thumbs/x.webp"))
        assertEquals("application/octet-stream", AssetPages.mimeType("public/LICENSE"))
        assertEquals("UTF-8", AssetPages.encodingOf("text/css"))
        assertEquals(null, AssetPages.encodingOf("image/png"))
    }
}
