package com.blossomwalls.wallpapers.decisions

import org.junit.Assert.assertEquals
import org.junit.Test

class FlurryEventsTest {
    private val limitsExceeded = FlurryEvent.NotSent("limitsExceeded")

    @Test
    fun takesEveryParameterAsAStringAndAMissingValueAsEmpty() {
        val given = mapOf("to" to "AboutModel", "empty" to null)
        assertEquals(mapOf("to" to "AboutModel", "empty" to ""), FlurryEvents.parameters(given.keys) { given[it] })
    }

    @Test
    fun sendsAnEventWithinTheLimitsAsItIs() {
        val parameters = (1..10).associate { "k$it" to "v".repeat(255) }
        assertEquals(FlurryEvent.Send("v3-navigation", parameters), FlurryEvents.prepare("v3-navigation", parameters))
        assertEquals(FlurryEvent.Send("e".repeat(255), emptyMap()), FlurryEvents.prepare("e".repeat(255), emptyMap()))
    }

    @Test
    fun answersLimitsExceededForATooLongNameOrKeyOrTooManyParameters() {
        assertEquals(limitsExceeded, FlurryEvents.prepare("e".repeat(256), emptyMap()))
        assertEquals(limitsExceeded, FlurryEvents.prepare("e", (1..11).associate { "k$it" to "v" }))
        assertEquals(limitsExceeded, FlurryEvents.prepare("e", mapOf("k".repeat(256) to "v")))
    }

    @Test
    fun cutsATooLongValueWithoutSplittingACharacter() {
        val plain = FlurryEvents.prepare("e", mapOf("title" to "x".repeat(300)))
        assertEquals(FlurryEvent.Send("e", mapOf("title" to "x".repeat(255))), plain)
        // A flower (two UTF-16 units) that would straddle the cut is left out whole.
        val flowers = FlurryEvents.prepare("e", mapOf("title" to "x".repeat(254) + "\uD83C\uDF38" + "y"))
        assertEquals(FlurryEvent.Send("e", mapOf("title" to "x".repeat(254))), flowers)
    }

    @Test
    fun answersFailedForAnEventWithoutAName() {
        assertEquals(FlurryEvent.NotSent("failed"), FlurryEvents.prepare(null, emptyMap()))
        assertEquals(FlurryEvent.NotSent("failed"), FlurryEvents.prepare("", emptyMap()))
    }

    @Test
    fun fitsEveryEventOfTheSharedTableAsTheTableSays() {
        for (case in SharedCases.flurryEvents()) {
            val name = case["name"] as String
            @Suppress("UNCHECKED_CAST")
            val parameters = case["parameters"] as Map<String, String>
            @Suppress("UNCHECKED_CAST")
            val expected = when (val result = case["result"] as String) {
                "send" -> FlurryEvent.Send(name, case["sent"] as Map<String, String>)
                else -> FlurryEvent.NotSent(result)
            }
            assertEquals(name.take(40), expected, FlurryEvents.prepare(name, parameters))
        }
    }

    @Test
    fun mapsTheAgentsRecordStatusToTheAppsAnswer() {
        val cases = mapOf(
            "kFlurryEventRecorded" to "recorded",
            "kFlurryEventLogCountExceeded" to "limitsExceeded",
            "kFlurryEventParamsCountExceeded" to "limitsExceeded",
            "kFlurryEventUniqueCountExceeded" to "limitsExceeded",
            "kFlurryEventFailed" to "failed",
            "kFlurryEventAnalyticsDisabled" to "failed",
        )
        for ((status, result) in cases) assertEquals(status, result, FlurryEvents.resultOf(status))
    }
}
