package com.blossomwalls.wallpapers.decisions

import org.junit.Assert.assertEquals
import org.junit.Test

class ConsentStringsTest {
    // These are the names the consent service itself reads and writes.
    @Test
    fun removesTheTcfStringFromTheAppsDefaultPreferences() {
        assertEquals("org.example.app_preferences", ConsentStrings.preferencesFile("org.example.app"))
        assertEquals(listOf("IABTCF_TCString"), ConsentStrings.removalKeys)
    }
}
