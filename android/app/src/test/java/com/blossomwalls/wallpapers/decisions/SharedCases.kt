package com.blossomwalls.wallpapers.decisions

import java.io.File

/** The tables of cases the app's TypeScript tests read too, found from wherever the tests run. */
object SharedCases {
    fun webNavigation(): List<Map<String, Any?>> = cases("src/platform/contract/web_navigation_cases.json")

    fun assetPaths(): List<Map<String, Any?>> = cases("src/platform/contract/asset_path_cases.json")

    fun flurryEvents(): List<Map<String, Any?>> = cases("src/platform/contract/flurry_event_cases.json")

    fun wallpaperCallOutcomes(): List<Map<String, Any?>> = cases("src/platform/contract/wallpaper_call_outcome_cases.json")

    fun pullToRefresh(): List<Map<String, Any?>> = cases("src/platform/contract/pull_to_refresh_cases.json")

    /** One list of the picture-file table: "fileNames", "albums", "types" or "numbered". */
    fun pictureFiles(list: String): List<Map<String, Any?>> = cases("src/platform/contract/picture_file_cases.json", list)

    @Suppress("UNCHECKED_CAST")
    private fun cases(path: String, list: String = "cases"): List<Map<String, Any?>> {
        val table = TestJson.parse(find(path).readText()) as Map<String, Any?>
        return table[list] as List<Map<String, Any?>>
    }

    /** The repository file [path], from the working folder or any folder above it. */
    private fun find(path: String): File {
        var dir: File? = File("").absoluteFile
        while (dir != null) {
            val candidate = File(dir, path)
            if (candidate.isFile) return candidate
            dir = dir.parentFile
        }
        error("$path not found above ${File("").absolutePath}")
    }
}
