package com.blossomwalls.wallpapers.decisions

/** What the native web view does with a load or a navigation it meets. */
sealed class GateAnswer {
    object Load : GateAnswer()

    /** Cancel it and ask the app, which answers by loading the address itself (or not at all). */
    object AskApp : GateAnswer()

    data class Refuse(val reason: String) : GateAnswer()
}

/**
 * Keeps one native web view to what the app approved, fed by the callbacks WebView really makes:
 * WebView asks `shouldOverrideUrlLoading` about a main-frame navigation the page starts (a link,
 * a script, a server redirect) but not about the app's own `loadUrl` nor a form post, and it reports
 * every page start. So every navigation the page starts is cancelled and asked about; the app's
 * answer is a load of its own; and what the rule refuses never loads, whoever asks for it.
 */
class NavigationGate {
    /**
     * The address the app is loading, until WebView's next callback. WebView does not ask about it;
     * should one ever do, this lets exactly that load through once, and nothing later.
     */
    private var loading: String? = null

    /** The app loads [url] itself, or answers "follow" for it. */
    fun appLoad(url: String): GateAnswer {
        val refusal = WebNavigation.loadRefusal(url)
        if (refusal != null) {
            loading = null
            return GateAnswer.Refuse(refusal)
        }
        loading = url
        return GateAnswer.Load
    }

    /** `shouldOverrideUrlLoading`: the page navigates a frame to [url]. */
    fun navigation(url: String, mainFrame: Boolean): GateAnswer {
        // Frames inside an approved page load like its other parts, within the rule.
        if (!mainFrame) return WebNavigation.loadRefusal(url)?.let { GateAnswer.Refuse(it) } ?: GateAnswer.Load
        val own = url == loading
        loading = null
        return if (own) GateAnswer.Load else GateAnswer.AskApp
    }

    /**
     * `onPageStarted` for the main frame. Some navigations reach this without being asked about
     * (form posts, history moves); those the rule refuses are stopped here.
     */
    fun pageStarted(url: String): GateAnswer {
        loading = null
        return WebNavigation.loadRefusal(url)?.let { GateAnswer.Refuse(it) } ?: GateAnswer.Load
    }
}
