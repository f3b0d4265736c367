package com.blossomwalls.wallpapers.decisions

import org.junit.Assert.assertEquals
import org.junit.Test

class PercentDecodingTest {
    // What decodeURIComponent answers for each, so both sides read a link alike.
    private val cases = listOf(
        "plain" to "plain",
        "a%20b+c" to "a b+c",
        "%F0%9F%8C%B8" to "\uD83C\uDF38",
        "%c3%a9" to "\u00e9",
        "%2F%3F%23" to "/?#",
        "100%" to null,
        "%4" to null,
        "%G1" to null,
        "%C3%28" to null,
        "%C3" to null,
        "%ED%A0%80" to null,
        "%\uFF11\uFF11" to null,
    )

    @Test
    fun decodesAsTheAppsJavaScriptDoes() {
        for ((text, decoded) in cases) assertEquals(text, decoded, PercentDecoding.decode(text))
    }
}
