package com.blossomwalls.wallpapers.decisions

/** What the native web view does with a load or a navigation it meets. */
sealed class GateAnswer {
    object Load : GateAnswer()

    /** Cancel it and ask the app, which answers by approving the address (or not at all). */
    object AskApp : GateAnswer()

    data class Refuse(val reason: String) : GateAnswer()
}

/**
 * Keeps one native web view to what the app approved. A main-frame navigation the page starts,
 * a redirect included, loads only when it is the address the app last let through; any other is
 * cancelled and asked about. Addresses the rule refuses never load, whoever asks for them.
 */
class NavigationGate {
    private var approved: String? = null

    /** The app loads [url] itself, or answers "follow" for it. */
    fun appLoad(url: String): GateAnswer {
        val refusal = WebNavigation.loadRefusal(url)
        if (refusal != null) return GateAnswer.Refuse(refusal)
        approved = url
        return GateAnswer.Load
    }

    /** The web view is about to navigate a frame to [url]. */
    fun navigation(url: String, mainFrame: Boolean): GateAnswer {
        // Frames inside an approved page load like its other parts, within the rule.
        if (!mainFrame) return WebNavigation.loadRefusal(url)?.let { GateAnswer.Refuse(it) } ?: GateAnswer.Load
        if (url == approved) {
            approved = null
            return GateAnswer.Load
        }
        return GateAnswer.AskApp
    }

    /**
     * A main-frame page started loading. Some navigations reach this without being asked about
     * (form posts); those the rule refuses are stopped here.
     */
    fun pageStarted(url: String): GateAnswer = WebNavigation.loadRefusal(url)?.let { GateAnswer.Refuse(it) } ?: GateAnswer.Load
}
