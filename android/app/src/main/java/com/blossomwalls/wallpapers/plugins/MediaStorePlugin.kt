package com.blossomwalls.wallpapers.plugins

import android.Manifest
import android.content.ContentValues
import android.media.MediaScannerConnection
import android.net.Uri
import android.os.Build
import android.os.Environment
import android.provider.MediaStore
import androidx.annotation.RequiresApi
import com.blossomwalls.wallpapers.decisions.AssetPages
import com.blossomwalls.wallpapers.decisions.PermissionStep
import com.blossomwalls.wallpapers.decisions.PictureFiles
import com.blossomwalls.wallpapers.decisions.PictureSaving
import com.blossomwalls.wallpapers.decisions.SaveOutcome
import com.blossomwalls.wallpapers.decisions.SavePlan
import com.blossomwalls.wallpapers.decisions.SaveRequest
import com.blossomwalls.wallpapers.decisions.SaveRoad
import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin
import com.getcapacitor.annotation.Permission
import com.getcapacitor.annotation.PermissionCallback
import java.io.File
import java.io.FileOutputStream
import java.io.IOException
import java.io.InputStream

/**
 * Copies a picture packed with the app into the device's pictures, under Pictures/<app name>:
 * through the media store from API 29 (no permission), as a file in the public pictures folder
 * below it (after the storage permission). Nothing half-written is ever left behind.
 */
@CapacitorPlugin(
    name = "MediaStore",
    permissions = [Permission(strings = [Manifest.permission.WRITE_EXTERNAL_STORAGE], alias = MediaStorePlugin.STORAGE)],
)
class MediaStorePlugin : Plugin() {

    @PluginMethod
    fun savePicture(call: PluginCall) {
        val plan = plan(call) ?: return
        val road = PictureSaving.road(Build.VERSION.SDK_INT)
        when (PictureSaving.permissionStep(road, getPermissionState(STORAGE)?.toString())) {
            PermissionStep.PROCEED -> save(call, plan, road)
            PermissionStep.ASK -> requestPermissionForAlias(STORAGE, call, "storagePermissionAnswered")
            PermissionStep.REFUSE -> answer(call, SaveOutcome.PermissionDenied)
        }
    }

    @PermissionCallback
    private fun storagePermissionAnswered(call: PluginCall) {
        val plan = plan(call) ?: return
        when (PictureSaving.afterAsking(getPermissionState(STORAGE)?.toString())) {
            PermissionStep.PROCEED -> save(call, plan, SaveRoad.SHARED_FILE)
            else -> answer(call, SaveOutcome.PermissionDenied)
        }
    }

    /** The checked request, or null when it was refused (and answered). */
    private fun plan(call: PluginCall): SavePlan? =
        when (val request = PictureSaving.plan(call.getString("assetPath"), call.getString("name"), call.getString("appName"))) {
            is SaveRequest.Plan -> request.plan
            is SaveRequest.Reject -> null.also { answer(call, SaveOutcome.Failed(request.message)) }
        }

    private fun save(call: PluginCall, plan: SavePlan, road: SaveRoad) {
        Thread {
            // Opened first: a picture that is not packed never creates anything.
            val source = try {
                context.assets.open(AssetPages.FOLDER + plan.assetPath)
            } catch (e: IOException) {
                answer(call, SaveOutcome.Failed("No such packed picture: ${plan.assetPath}"))
                return@Thread
            }
            val outcome = try {
                source.use {
                    if (road == SaveRoad.MEDIA_STORE && Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) intoMediaStore(plan, it) else intoSharedFile(plan, it)
                }
            } catch (e: Exception) {
                PictureSaving.failure(e)
            }
            answer(call, outcome)
        }.start()
    }

    @RequiresApi(Build.VERSION_CODES.Q)
    private fun intoMediaStore(plan: SavePlan, source: InputStream): SaveOutcome {
        val resolver = context.contentResolver
        val values = ContentValues().apply {
            put(MediaStore.MediaColumns.DISPLAY_NAME, plan.fileName)
            put(MediaStore.MediaColumns.MIME_TYPE, plan.mimeType)
            put(MediaStore.MediaColumns.RELATIVE_PATH, PictureSaving.relativePath(plan.folder))
            // Hidden from other apps until the bytes are all there.
            put(MediaStore.MediaColumns.IS_PENDING, 1)
        }
        val uri = PictureSaving.saveWhole(
            create = { resolver.insert(MediaStore.Images.Media.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY), values) ?: throw IOException("The media store did not take the picture") },
            write = { uri -> (resolver.openOutputStream(uri) ?: throw IOException("The media store gave no place to write")).use { source.copyTo(it) } },
            publish = { uri ->
                val published = ContentValues().apply { put(MediaStore.MediaColumns.IS_PENDING, 0) }
                if (resolver.update(uri, published, null, null) != 1) throw IOException("The media store did not publish the picture")
            },
            discard = { uri -> resolver.delete(uri, null, null) },
        )
        // The store numbers a name that is taken; the answer says the name it chose.
        return SaveOutcome.Saved(plan.folder, displayName(uri) ?: plan.fileName)
    }

    private fun displayName(uri: Uri): String? = try {
        context.contentResolver.query(uri, arrayOf(MediaStore.MediaColumns.DISPLAY_NAME), null, null, null)?.use { if (it.moveToFirst()) it.getString(0) else null }
    } catch (e: Exception) {
        null
    }

    // The public pictures folder is the road below API 29, where it is not deprecated yet.
    @Suppress("DEPRECATION")
    private fun intoSharedFile(plan: SavePlan, source: InputStream): SaveOutcome {
        if (Environment.getExternalStorageState() != Environment.MEDIA_MOUNTED) return SaveOutcome.Failed("Shared storage is not available")
        val pictures = Environment.getExternalStoragePublicDirectory(Environment.DIRECTORY_PICTURES)
        val folder = if (plan.album.isEmpty()) pictures else File(pictures, plan.album)
        if (!folder.isDirectory && !folder.mkdirs()) throw IOException("Could not create ${plan.folder}")
        val fileName = PictureFiles.firstFree(plan.fileName) { File(folder, it).exists() } ?: return SaveOutcome.Failed("No free name for ${plan.fileName} in ${plan.folder}")
        val target = File(folder, fileName)
        PictureSaving.saveWhole(
            create = { File(folder, PictureSaving.partialName(fileName)) },
            write = { partial -> FileOutputStream(partial).use { out -> source.copyTo(out); out.fd.sync() } },
            publish = { partial -> if (!partial.renameTo(target)) throw IOException("Could not name the picture $fileName") },
            discard = { partial -> partial.delete() },
        )
        // Gallery apps list what the media scanner has seen.
        MediaScannerConnection.scanFile(context, arrayOf(target.path), arrayOf(plan.mimeType), null)
        return SaveOutcome.Saved(plan.folder, fileName)
    }

    private fun answer(call: PluginCall, outcome: SaveOutcome) {
        val answer = JSObject()
        for ((key, value) in outcome.wire()) answer.put(key, value)
        call.resolve(answer)
    }

    companion object {
        const val STORAGE = "storage"
    }
}
