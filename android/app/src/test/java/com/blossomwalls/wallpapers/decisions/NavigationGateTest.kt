package com.blossomwalls.wallpapers.decisions

import org.junit.Assert.assertEquals
import org.junit.Test

/**
 * The gate fed as WebView feeds it (WebViewClient reference): `loadUrl` starts the page without
 * asking `shouldOverrideUrlLoading`; a link, a script or a server redirect asks it first; a form
 * post only starts the page.
 */
class NavigationGateTest {
    private val page = "https://example.test/page"

    /** One web view and what the app would see of it. */
    private class WebView {
        val gate = NavigationGate()
        val seen = mutableListOf<String>()

        /** The app's own load: no shouldOverrideUrlLoading, then the page starts. */
        fun appLoads(url: String) {
            when (val answer = gate.appLoad(url)) {
                GateAnswer.Load -> pageStarts(url)
                is GateAnswer.Refuse -> seen += "refused $url"
                GateAnswer.AskApp -> error("the app's own load is never asked about")
            }
        }

        /** A link, a script or a server redirect: shouldOverrideUrlLoading, then the page starts if it was not cancelled. */
        fun pageNavigates(url: String, mainFrame: Boolean = true) {
            when (val answer = gate.navigation(url, mainFrame)) {
                GateAnswer.Load -> if (mainFrame) pageStarts(url) else seen += "frame $url"
                GateAnswer.AskApp -> seen += "asked $url"
                is GateAnswer.Refuse -> seen += "refused $url"
            }
        }

        /** A form post, or a move in the history: only onPageStarted. */
        fun pageStarts(url: String) {
            seen += if (gate.pageStarted(url) == GateAnswer.Load) "loaded $url" else "stopped $url"
        }
    }

    @Test
    fun asksTheAppAboutEveryLinkThePageFollows() {
        val view = WebView()
        view.pageNavigates(page)
        // Even addresses the rule refuses go to the app, which logs them and may hand them over.
        view.pageNavigates("intent://scan/")
        assertEquals(listOf("asked $page", "asked intent://scan/"), view.seen)
    }

    @Test
    fun theAppsAnswerLoadsAndLeavesNoApprovalBehind() {
        val view = WebView()
        view.pageNavigates(page)
        view.appLoads(page)
        // A later link to the same address is the page's, and is asked about again.
        view.pageNavigates(page)
        assertEquals(listOf("asked $page", "loaded $page", "asked $page"), view.seen)
    }

    @Test
    fun asksAboutWhereTheAppsOwnLoadRedirects() {
        val view = WebView()
        view.gate.appLoad(page)
        view.pageNavigates("https://elsewhere.test/")
        // The redirect used up the app's load: its address is no longer let through unasked.
        view.pageNavigates(page)
        assertEquals(listOf("asked https://elsewhere.test/", "asked $page"), view.seen)
    }

    @Test
    fun letsTheAppsOwnLoadThroughOnceShouldAWebViewAskAboutIt() {
        val view = WebView()
        view.gate.appLoad(page)
        view.pageNavigates(page)
        view.pageNavigates(page)
        assertEquals(listOf("loaded $page", "asked $page"), view.seen)
    }

    @Test
    fun refusesLoadsTheRuleRefusesWithoutApprovingAnything() {
        val view = WebView()
        view.gate.appLoad(page)
        view.appLoads("data:text/html,x")
        view.pageNavigates(page)
        assertEquals(listOf("refused data:text/html,x", "asked $page"), view.seen)
    }

    @Test
    fun framesInsideAPageLoadWithinTheRuleWithoutAsking() {
        val view = WebView()
        view.pageNavigates("https://video.example.test/embed", mainFrame = false)
        view.pageNavigates("about:blank", mainFrame = false)
        view.pageNavigates("javascript:alert(1)", mainFrame = false)
        view.pageNavigates("file:///sdcard/x.html", mainFrame = false)
        assertEquals(listOf("frame https://video.example.test/embed", "frame about:blank", "refused javascript:alert(1)", "refused file:///sdcard/x.html"), view.seen)
    }

    @Test
    fun stopsAPostedFormOrHistoryMoveThatStartsOnAnAddressTheRuleRefuses() {
        val view = WebView()
        view.pageStarts(page)
        view.pageStarts("content://contacts/1")
        assertEquals(listOf("loaded $page", "stopped content://contacts/1"), view.seen)
    }
}
