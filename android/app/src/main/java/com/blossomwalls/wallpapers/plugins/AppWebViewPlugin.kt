package com.blossomwalls.wallpapers.plugins

import android.annotation.SuppressLint
import android.graphics.Bitmap
import android.net.Uri
import android.view.View
import android.view.ViewGroup
import android.webkit.WebChromeClient
import android.webkit.WebResourceError
import android.webkit.WebResourceRequest
import android.webkit.WebResourceResponse
import android.webkit.WebView
import android.webkit.WebViewClient
import android.widget.FrameLayout
import androidx.webkit.WebViewAssetLoader
import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin

/**
 * In-app web views laid over the app's own web view, at the place the app reports.
 *
 * Every main-frame navigation the page starts is cancelled and handed to the app as a
 * "navigation" event; the app answers "follow" by calling [follow], which loads the address.
 * Loads the app starts itself (load, reload, history moves) are not asked about.
 */
@CapacitorPlugin(name = "AppWebView")
class AppWebViewPlugin : Plugin() {
    private val views = HashMap<String, WebView>()

    private val assetLoader by lazy {
        WebViewAssetLoader.Builder()
            .addPathHandler("/assets/", WebViewAssetLoader.AssetsPathHandler(context))
            .build()
    }

    @SuppressLint("SetJavaScriptEnabled")
    @PluginMethod
    fun create(call: PluginCall) {
        val id = call.getString("id") ?: return call.reject("id is required")
        activity.runOnUiThread {
            val view = WebView(context)
            view.settings.javaScriptEnabled = call.getBoolean("javaScriptEnabled") ?: true
            view.settings.mediaPlaybackRequiresUserGesture = call.getBoolean("mediaPlaybackRequiresUserGesture") ?: true
            view.settings.domStorageEnabled = true
            // Asset pages come through the asset loader, never through file:// access.
            view.settings.allowFileAccess = false
            view.settings.allowContentAccess = false
            view.webViewClient = Client(id)
            view.webChromeClient = object : WebChromeClient() {
                override fun onProgressChanged(v: WebView, progress: Int) {
                    notifyListeners("progress", JSObject().put("id", id).put("progress", progress))
                }
            }
            view.visibility = View.INVISIBLE
            val root = activity.findViewById<ViewGroup>(android.R.id.content)
            root.addView(view, FrameLayout.LayoutParams(0, 0))
            views[id] = view
            call.resolve()
        }
    }

    @PluginMethod
    fun setFrame(call: PluginCall) = onView(call) { view ->
        val density = context.resources.displayMetrics.density
        val params = FrameLayout.LayoutParams(
            ((call.getDouble("width") ?: 0.0) * density).toInt(),
            ((call.getDouble("height") ?: 0.0) * density).toInt(),
        )
        params.leftMargin = ((call.getDouble("x") ?: 0.0) * density).toInt()
        params.topMargin = ((call.getDouble("y") ?: 0.0) * density).toInt()
        view.layoutParams = params
        view.visibility = if (call.getBoolean("visible") == true) View.VISIBLE else View.INVISIBLE
        call.resolve()
    }

    @PluginMethod
    fun loadUrl(call: PluginCall) = onView(call) { view ->
        val url = call.getString("url") ?: return@onView call.reject("url is required")
        view.loadUrl(url)
        call.resolve()
    }

    /** The app's answer "follow" to a navigation it was asked about. */
    @PluginMethod
    fun follow(call: PluginCall) = loadUrl(call)

    @PluginMethod
    fun loadAsset(call: PluginCall) = onView(call) { view ->
        val path = call.getString("path") ?: return@onView call.reject("path is required")
        if (path.startsWith("/") || path.split('/').any { it == ".." || it == "." || it.isEmpty() }) {
            return@onView call.reject("invalid asset path")
        }
        val encoded = path.split('/').joinToString("/") { Uri.encode(it) }
        val url = "https://appassets.androidplatform.net/assets/public/$encoded"
        val exists = try {
            context.assets.open("public/$path").close()
            true
        } catch (e: java.io.IOException) {
            false
        }
        // The asset loader would answer a missing file with an empty page; the app wants an error.
        if (exists) {
            view.loadUrl(url)
        } else {
            notifyListeners(
                "loadError",
                JSObject().put("id", call.getString("id")).put("url", url)
                    .put("code", WebViewClient.ERROR_FILE_NOT_FOUND).put("message", "asset not found"),
            )
        }
        call.resolve()
    }

    @PluginMethod
    fun reload(call: PluginCall) = onView(call) { view ->
        view.reload()
        call.resolve()
    }

    @PluginMethod
    fun getUrl(call: PluginCall) = onView(call) { view ->
        call.resolve(JSObject().put("url", view.url))
    }

    @PluginMethod
    fun canGoBackOrForward(call: PluginCall) = onView(call) { view ->
        call.resolve(JSObject().put("value", view.canGoBackOrForward(call.getInt("steps") ?: 0)))
    }

    @PluginMethod
    fun goBackOrForward(call: PluginCall) = onView(call) { view ->
        view.goBackOrForward(call.getInt("steps") ?: 0)
        call.resolve()
    }

    @PluginMethod
    fun destroy(call: PluginCall) = onView(call) { view ->
        views.remove(call.getString("id"))
        (view.parent as? ViewGroup)?.removeView(view)
        view.destroy()
        call.resolve()
    }

    private fun onView(call: PluginCall, action: (WebView) -> Unit) {
        activity.runOnUiThread {
            val view = views[call.getString("id")]
            if (view == null) call.reject("no such web view") else action(view)
        }
    }

    private inner class Client(private val id: String) : WebViewClient() {
        override fun shouldOverrideUrlLoading(view: WebView, request: WebResourceRequest): Boolean {
            if (!request.isForMainFrame) return false
            notifyListeners("navigation", JSObject().put("id", id).put("url", request.url.toString()))
            return true
        }

        override fun shouldInterceptRequest(view: WebView, request: WebResourceRequest): WebResourceResponse? =
            assetLoader.shouldInterceptRequest(request.url)

        override fun onPageStarted(view: WebView, url: String, favicon: Bitmap?) {
            notifyListeners("loadStart", JSObject().put("id", id).put("url", url))
        }

        override fun onPageFinished(view: WebView, url: String) {
            notifyListeners("loadStop", JSObject().put("id", id).put("url", url))
        }

        override fun onReceivedError(view: WebView, request: WebResourceRequest, error: WebResourceError) {
            if (!request.isForMainFrame) return
            notifyListeners(
                "loadError",
                JSObject().put("id", id).put("url", request.url.toString())
                    .put("code", error.errorCode).put("message", error.description.toString()),
            )
        }
    }
}
