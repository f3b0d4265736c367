package com.blossomwalls.wallpapers.decisions

import org.junit.Assert.assertEquals
import org.junit.Test
import org.junit.runner.RunWith
import org.junit.runners.Parameterized

/** The native side checks and writes asset paths exactly as the JavaScript side does. */
@RunWith(Parameterized::class)
class AssetPagesTest(private val name: String, private val case: Map<String, Any?>) {
    companion object {
        @JvmStatic
        @Parameterized.Parameters(name = "{0}")
        fun cases(): List<Array<Any>> = SharedCases.assetPaths().map { arrayOf(shown(it["path"] as String), it) }

        private fun shown(path: String) = "\"" + path.map { if (it < ' ' || it == '\u007f') "\\u%04x".format(it.code) else "$it" }.joinToString("") + "\""
    }

    private val path = case["path"] as String

    /** A refused path names its problem; an accepted one is served under the asset loader's address. */
    @Test
    fun answersAsTheTableSays() {
        assertEquals(case["problem"], AssetPages.problem(path))
        val encoded = case["encoded"] as String?
        if (case["problem"] == null) {
            assertEquals(encoded, AssetPages.encode(path))
            assertEquals("https://appassets.androidplatform.net/assets/public/$encoded", AssetPages.url(path))
        }
    }
}
