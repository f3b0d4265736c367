package com.blossomwalls.wallpapers.decisions

import org.junit.Assert.assertEquals
import org.junit.Test

class ConsentStringsTest {
    // These are the names the consent service itself reads and writes.
    @Test
    fun removesTheTcfStringFromTheAppsDefaultPreferences() {
        assertEquals("com.blossomwalls.wallpapers_preferences", ConsentStrings.preferencesFile("com.blossomwalls.wallpapers"))
        assertEquals(listOf("IABTCF_TCString"), ConsentStrings.removalKeys)
    }
}
