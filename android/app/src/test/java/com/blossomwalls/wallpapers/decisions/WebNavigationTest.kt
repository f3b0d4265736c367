package com.blossomwalls.wallpapers.decisions

import org.junit.Assert.assertEquals
import org.junit.Assert.assertTrue
import org.junit.Test
import org.junit.runner.RunWith
import org.junit.runners.Parameterized

/** The native side answers the app's table of addresses exactly as the JavaScript side does. */
@RunWith(Parameterized::class)
class WebNavigationTest(private val name: String, private val case: Map<String, Any?>) {
    companion object {
        @JvmStatic
        @Parameterized.Parameters(name = "{0}")
        fun cases(): List<Array<Any>> = SharedCases.webNavigation().map { arrayOf(quoted(it["address"] as String), it) }

        private fun quoted(address: String) = "\"" + address.replace("\n", "\\n") + "\""
    }

    private val address = case["address"] as String

    private fun expected(): NavigationDecision = when (val decision = case["decision"]) {
        "follow" -> NavigationDecision.Follow
        "inAppLink" -> NavigationDecision.InAppLink(address)
        "openExternally" -> NavigationDecision.OpenExternally(case["url"] as String)
        "refuse" -> NavigationDecision.Refuse(case["reason"] as String)
        else -> error("unknown decision $decision")
    }

    @Test
    fun classifiesAsTheTableSays() {
        assertEquals(expected(), WebNavigation.classify(address))
    }

    @Test
    fun loadsOnlyWhatTheTableLoads() {
        assertEquals(case["loads"], WebNavigation.mayLoad(address))
    }

    @Test
    fun theGateLetsTheAppLoadOnlyWhatTheTableLoads() {
        val answer = NavigationGate().appLoad(address)
        if (case["loads"] == true) assertEquals(GateAnswer.Load, answer) else assertTrue(answer is GateAnswer.Refuse)
    }
}
