package com.blossomwalls.wallpapers.plugins

import android.annotation.SuppressLint
import android.graphics.Bitmap
import android.util.Log
import android.view.View
import android.view.ViewGroup
import android.webkit.WebChromeClient
import android.webkit.WebResourceError
import android.webkit.WebResourceRequest
import android.webkit.WebResourceResponse
import android.webkit.WebView
import android.webkit.WebViewClient
import android.widget.FrameLayout
import androidx.swiperefreshlayout.widget.SwipeRefreshLayout
import androidx.webkit.WebViewAssetLoader
import com.blossomwalls.wallpapers.decisions.AssetPages
import com.blossomwalls.wallpapers.decisions.GateAnswer
import com.blossomwalls.wallpapers.decisions.NavigationGate
import com.blossomwalls.wallpapers.decisions.PullToRefreshState
import com.blossomwalls.wallpapers.decisions.WebNavigation
import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin

/**
 * In-app web views laid over the app's own web view, at the place the app reports, each inside a
 * pull-to-refresh layout.
 *
 * Every main-frame navigation the page starts, redirects included, is cancelled and handed to the
 * app as a "navigation" event; the app answers "follow" by calling [follow], which lets exactly
 * that address through. What may load is decided by the plain rules in `decisions/`; this class
 * only wires them to the platform.
 */
@CapacitorPlugin(name = "AppWebView")
class AppWebViewPlugin : Plugin() {
    private class Native(val frame: SwipeRefreshLayout, val view: WebView, val gate: NavigationGate, val pull: PullToRefreshState) {
        fun showPull() {
            frame.isRefreshing = pull.refreshing
        }
    }

    private val views = HashMap<String, Native>()

    // Pages read the web build's folder and nothing else of the APK's assets; any other address
    // on the loader's host answers "not found" instead of going out to the network.
    private val assetLoader by lazy {
        WebViewAssetLoader.Builder()
            .addPathHandler(AssetPages.LOADER_PATH) { path -> publicAsset(path) }
            .addPathHandler("/") { notFound() }
            .build()
    }

    private fun publicAsset(path: String): WebResourceResponse {
        val name = AssetPages.servedAsset(path) ?: return notFound()
        val type = AssetPages.mimeType(name)
        return try {
            WebResourceResponse(type, AssetPages.encodingOf(type), context.assets.open(name))
        } catch (e: java.io.IOException) {
            notFound()
        }
    }

    private fun notFound() = WebResourceResponse("text/plain", "UTF-8", 404, "Not Found", emptyMap(), java.io.ByteArrayInputStream(ByteArray(0)))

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
            val native = Native(SwipeRefreshLayout(context), view, NavigationGate(), PullToRefreshState(call.getBoolean("pullToRefresh") ?: false))
            view.webViewClient = Client(id, native)
            view.webChromeClient = object : WebChromeClient() {
                override fun onProgressChanged(v: WebView, progress: Int) {
                    notifyListeners("progress", JSObject().put("id", id).put("progress", progress))
                }
            }
            native.frame.addView(view, ViewGroup.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT))
            native.frame.isEnabled = native.pull.enabled
            // The same pull as the app's own pages: released past this, it refreshes.
            native.frame.setDistanceToTriggerSync(PullToRefreshState.triggerDistancePx(context.resources.displayMetrics.density))
            native.frame.setOnRefreshListener {
                if (native.pull.pulled()) notifyListeners("pullToRefresh", JSObject().put("id", id))
                native.showPull()
            }
            native.frame.visibility = View.INVISIBLE
            val root = activity.findViewById<ViewGroup>(android.R.id.content)
            root.addView(native.frame, FrameLayout.LayoutParams(0, 0))
            views[id] = native
            call.resolve()
        }
    }

    @PluginMethod
    fun setFrame(call: PluginCall) = onView(call) { native ->
        val density = context.resources.displayMetrics.density
        val params = FrameLayout.LayoutParams(
            ((call.getDouble("width") ?: 0.0) * density).toInt(),
            ((call.getDouble("height") ?: 0.0) * density).toInt(),
        )
        params.leftMargin = ((call.getDouble("x") ?: 0.0) * density).toInt()
        params.topMargin = ((call.getDouble("y") ?: 0.0) * density).toInt()
        native.frame.layoutParams = params
        native.frame.visibility = if (call.getBoolean("visible") == true) View.VISIBLE else View.INVISIBLE
        call.resolve()
    }

    @PluginMethod
    fun loadUrl(call: PluginCall) = onView(call) { native ->
        val url = call.getString("url") ?: return@onView call.reject("url is required")
        when (val answer = native.gate.appLoad(url)) {
            is GateAnswer.Refuse -> {
                refused(url, answer.reason)
                loadError(call.getString("id"), url, WebNavigation.REFUSED_LOAD_ERROR, "refused address")
            }
            else -> native.view.loadUrl(url)
        }
        call.resolve()
    }

    /** The app's answer "follow" to a navigation it was asked about. */
    @PluginMethod
    fun follow(call: PluginCall) = onView(call) { native ->
        val url = call.getString("url") ?: return@onView call.reject("url is required")
        when (val answer = native.gate.appLoad(url)) {
            is GateAnswer.Refuse -> refused(url, answer.reason)
            else -> native.view.loadUrl(url)
        }
        call.resolve()
    }

    @PluginMethod
    fun loadAsset(call: PluginCall) = onView(call) { native ->
        val path = call.getString("path") ?: return@onView call.reject("path is required")
        AssetPages.problem(path)?.let { return@onView call.reject("invalid asset path: $it") }
        val url = AssetPages.url(path)
        val exists = try {
            context.assets.open(AssetPages.FOLDER + path).close()
            true
        } catch (e: java.io.IOException) {
            false
        }
        // The asset loader would answer a missing file with an empty page; the app wants an error.
        if (exists && native.gate.appLoad(url) == GateAnswer.Load) {
            native.view.loadUrl(url)
        } else {
            loadError(call.getString("id"), url, WebViewClient.ERROR_FILE_NOT_FOUND, "asset not found")
        }
        call.resolve()
    }

    @PluginMethod
    fun reload(call: PluginCall) = onView(call) { native ->
        native.view.reload()
        call.resolve()
    }

    @PluginMethod
    fun setRefreshing(call: PluginCall) = onView(call) { native ->
        native.pull.appSets(call.getBoolean("refreshing") ?: false)
        native.showPull()
        call.resolve()
    }

    @PluginMethod
    fun getUrl(call: PluginCall) = onView(call) { native ->
        call.resolve(JSObject().put("url", native.view.url))
    }

    @PluginMethod
    fun canGoBackOrForward(call: PluginCall) = onView(call) { native ->
        call.resolve(JSObject().put("value", native.view.canGoBackOrForward(call.getInt("steps") ?: 0)))
    }

    @PluginMethod
    fun goBackOrForward(call: PluginCall) = onView(call) { native ->
        native.view.goBackOrForward(call.getInt("steps") ?: 0)
        call.resolve()
    }

    @PluginMethod
    fun destroy(call: PluginCall) = onView(call) { native ->
        views.remove(call.getString("id"))
        (native.frame.parent as? ViewGroup)?.removeView(native.frame)
        native.view.destroy()
        call.resolve()
    }

    // Android 12 and later recreate the activity after a wallpaper change; the views of the old one
    // must not outlive it (the new bridge starts with none).
    override fun handleOnDestroy() {
        for (native in views.values) {
            (native.frame.parent as? ViewGroup)?.removeView(native.frame)
            native.view.destroy()
        }
        views.clear()
        super.handleOnDestroy()
    }

    private fun onView(call: PluginCall, action: (Native) -> Unit) {
        activity.runOnUiThread {
            val native = views[call.getString("id")]
            if (native == null) call.reject("no such web view") else action(native)
        }
    }

    private fun refused(url: String, reason: String) {
        Log.w(TAG, "refused ${WebNavigation.forLog(url)} ($reason)")
    }

    private fun loadError(id: String?, url: String, code: Int, message: String) {
        notifyListeners("loadError", JSObject().put("id", id).put("url", url).put("code", code).put("message", message))
    }

    private inner class Client(private val id: String, private val native: Native) : WebViewClient() {
        override fun shouldOverrideUrlLoading(view: WebView, request: WebResourceRequest): Boolean {
            val url = request.url.toString()
            return when (val answer = native.gate.navigation(url, request.isForMainFrame)) {
                GateAnswer.Load -> false
                GateAnswer.AskApp -> {
                    notifyListeners("navigation", JSObject().put("id", id).put("url", url))
                    true
                }
                is GateAnswer.Refuse -> {
                    refused(url, answer.reason)
                    true
                }
            }
        }

        override fun shouldInterceptRequest(view: WebView, request: WebResourceRequest): WebResourceResponse? =
            assetLoader.shouldInterceptRequest(request.url)

        override fun onPageStarted(view: WebView, url: String, favicon: Bitmap?) {
            val answer = native.gate.pageStarted(url)
            if (answer is GateAnswer.Refuse) {
                view.stopLoading()
                refused(url, answer.reason)
                loadError(id, url, WebNavigation.REFUSED_LOAD_ERROR, "refused address")
                return
            }
            notifyListeners("loadStart", JSObject().put("id", id).put("url", url))
        }

        override fun onPageFinished(view: WebView, url: String) {
            native.pull.pageLoaded()
            native.showPull()
            notifyListeners("loadStop", JSObject().put("id", id).put("url", url))
        }

        override fun onReceivedError(view: WebView, request: WebResourceRequest, error: WebResourceError) {
            if (!request.isForMainFrame) return
            native.pull.pageLoaded()
            native.showPull()
            loadError(id, request.url.toString(), error.errorCode, error.description.toString())
        }
    }

    private companion object {
        const val TAG = "AppWebView"
    }
}
