package com.blossomwalls.wallpapers.decisions

/** How a picture reaches the device's pictures. */
enum class SaveRoad {
    /** API 29 and later: a row of the media store, written while pending; no permission needed. */
    MEDIA_STORE,

    /** Below API 29: a file in the public pictures folder, after the storage permission. */
    SHARED_FILE,
}

/** What to do about the storage permission before a save. */
enum class PermissionStep { PROCEED, ASK, REFUSE }

/** A checked save: which packed picture, and where and under which name it goes (before any number). */
data class SavePlan(val assetPath: String, val album: String, val folder: String, val fileName: String, val mimeType: String)

sealed class SaveRequest {
    data class Plan(val plan: SavePlan) : SaveRequest()
    data class Reject(val message: String) : SaveRequest()
}

/** How a save ended, as the app reads it. */
sealed class SaveOutcome {
    data class Saved(val folder: String, val fileName: String) : SaveOutcome()
    object PermissionDenied : SaveOutcome()
    object NoSpace : SaveOutcome()
    data class Failed(val message: String) : SaveOutcome()

    /** The fields of the plugin's answer. */
    fun wire(): Map<String, String> = when (this) {
        is Saved -> mapOf("kind" to "saved", "folder" to folder, "fileName" to fileName)
        PermissionDenied -> mapOf("kind" to "permissionDenied")
        NoSpace -> mapOf("kind" to "noSpace")
        is Failed -> mapOf("kind" to "failed", "message" to message)
    }
}

object PictureSaving {
    /** The first API level whose media store takes an app's pictures without a storage permission. */
    const val MEDIA_STORE_API = 29

    fun road(sdkInt: Int): SaveRoad = if (sdkInt >= MEDIA_STORE_API) SaveRoad.MEDIA_STORE else SaveRoad.SHARED_FILE

    /**
     * The step for a permission state as Capacitor reports it ("granted", "denied" after "don't ask
     * again", "prompt", "prompt-with-rationale", or none). The media store needs no permission.
     */
    fun permissionStep(road: SaveRoad, state: String?): PermissionStep = when {
        road == SaveRoad.MEDIA_STORE -> PermissionStep.PROCEED
        state == "granted" -> PermissionStep.PROCEED
        // Android shows no prompt any more: asking again would answer at once, unseen.
        state == "denied" -> PermissionStep.REFUSE
        else -> PermissionStep.ASK
    }

    /** After the prompt, only a grant lets the save go on. */
    fun afterAsking(state: String?): PermissionStep = if (state == "granted") PermissionStep.PROCEED else PermissionStep.REFUSE

    /** Checks what the app sent: only packed pictures, by a plain asset path, are saved. */
    fun plan(assetPath: String?, name: String?, appName: String?): SaveRequest {
        if (assetPath == null || name == null || appName == null) return SaveRequest.Reject("assetPath, name and appName are required")
        AssetPages.problem(assetPath)?.let { return SaveRequest.Reject("Not a packed picture: \"$assetPath\" ($it)") }
        val fileName = PictureFiles.savedName(name, assetPath)
        val mimeType = PictureFiles.mimeType(assetPath)
        if (fileName == null || mimeType == null) return SaveRequest.Reject("Not a picture: \"$assetPath\"")
        val album = PictureFiles.album(appName)
        return SaveRequest.Plan(SavePlan(assetPath, album, PictureFiles.folder(album), fileName, mimeType))
    }

    /** The media store's relative path for a folder ("Pictures/Blossom Walls/"). */
    fun relativePath(folder: String): String = "$folder/"

    /**
     * The hidden file a picture is written to below API 29 before it takes its name, so no gallery
     * ever lists half a picture. Saved names never begin with a dot, so it meets none of them.
     */
    fun partialName(fileName: String): String = ".$fileName.part"

    /** No space left, anywhere in the chain of causes (the kernel's ENOSPC), or a failure with its message. */
    fun failure(error: Throwable): SaveOutcome {
        var cause: Throwable? = error
        while (cause != null) {
            val message = cause.message ?: ""
            if ("ENOSPC" in message || "No space left" in message) return SaveOutcome.NoSpace
            cause = cause.cause?.takeIf { it !== cause }
        }
        return SaveOutcome.Failed(error.message ?: error.javaClass.simpleName)
    }

    /**
     * Writes a picture so that it lands whole or not at all: [create] the hidden entry (a pending
     * media-store row, a partial file), [write] into it, [publish] it. A failure after [create]
     * [discard]s the entry before the failure goes on; a failing discard is kept beside it.
     */
    fun <T> saveWhole(create: () -> T, write: (T) -> Unit, publish: (T) -> Unit, discard: (T) -> Unit): T {
        val entry = create()
        try {
            write(entry)
            publish(entry)
        } catch (e: Exception) {
            try {
                discard(entry)
            } catch (cleanup: Exception) {
                e.addSuppressed(cleanup)
            }
            throw e
        }
        return entry
    }
}
