package com.blossomwalls.wallpapers.decisions

import org.junit.Assert.assertEquals
import org.junit.Test

class NavigationGateTest {
    private val page = "https://example.test/page"

    @Test
    fun asksTheAppAboutEveryMainFrameNavigationItDidNotApprove() {
        val gate = NavigationGate()
        assertEquals(GateAnswer.AskApp, gate.navigation(page, mainFrame = true))
        // Even addresses the rule refuses go to the app, which logs them and may launch them.
        assertEquals(GateAnswer.AskApp, gate.navigation("intent://scan/", mainFrame = true))
    }

    @Test
    fun letsTheApprovedAddressThroughOnceAndAsksAboutWhereItRedirects() {
        val gate = NavigationGate()
        assertEquals(GateAnswer.Load, gate.appLoad(page))
        assertEquals(GateAnswer.Load, gate.navigation(page, mainFrame = true))
        // The same address again was not approved again.
        assertEquals(GateAnswer.AskApp, gate.navigation(page, mainFrame = true))
        gate.appLoad(page)
        assertEquals(GateAnswer.AskApp, gate.navigation("https://elsewhere.test/", mainFrame = true))
    }

    @Test
    fun aRefusedLoadApprovesNothing() {
        val gate = NavigationGate()
        gate.appLoad(page)
        assertEquals(GateAnswer.Refuse("data: addresses are not loaded"), gate.appLoad("data:text/html,x"))
        assertEquals(GateAnswer.AskApp, gate.navigation("data:text/html,x", mainFrame = true))
        // The last address the app let through is still the approved one.
        assertEquals(GateAnswer.Load, gate.navigation(page, mainFrame = true))
    }

    @Test
    fun framesInsideAPageLoadWithinTheRuleWithoutAsking() {
        val gate = NavigationGate()
        assertEquals(GateAnswer.Load, gate.navigation("https://video.example.test/embed", mainFrame = false))
        assertEquals(GateAnswer.Load, gate.navigation("about:blank", mainFrame = false))
        assertEquals(GateAnswer.Refuse("javascript: addresses are not loaded"), gate.navigation("javascript:alert(1)", mainFrame = false))
        assertEquals(GateAnswer.Refuse("file: addresses are not loaded"), gate.navigation("file:///sdcard/x.html", mainFrame = false))
    }

    @Test
    fun stopsAPageThatStartedOnAnAddressTheRuleRefuses() {
        val gate = NavigationGate()
        assertEquals(GateAnswer.Load, gate.pageStarted(page))
        assertEquals(GateAnswer.Refuse("content: addresses are not loaded"), gate.pageStarted("content://contacts/1"))
    }
}
