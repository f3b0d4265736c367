package com.blossomwalls.wallpapers.decisions

/** Where the consent service keeps the stored consent string, and what is removed so it asks again. */
object ConsentStrings {
    /** The app's default shared preferences, where the consent service writes its strings. */
    fun preferencesFile(packageName: String): String = "${packageName}_preferences"

    /** The TCF consent string: without it the consent service asks again. */
    val removalKeys: List<String> = listOf("IABTCF_TCString")
}
