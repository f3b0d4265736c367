package com.blossomwalls.wallpapers.decisions

/** An event ready for the agent, or the answer the app gets instead of sending it. */
sealed class FlurryEvent {
    data class Send(val name: String, val parameters: Map<String, String>) : FlurryEvent()

    /** Not sent; [result] is the app's answer ("failed" or "limitsExceeded"). */
    data class NotSent(val result: String) : FlurryEvent()
}

/**
 * How the app's events reach the Flurry agent, within the sizes the agent takes (the preview keeps
 * to the same ones: both sides answer one table of cases).
 */
object FlurryEvents {
    const val MAX_NAME_LENGTH = 255
    const val MAX_PARAMETERS = 10
    const val MAX_KEY_LENGTH = 255
    const val MAX_VALUE_LENGTH = 255

    /** The parameters as the agent takes them: every value a string, a missing one empty. */
    fun parameters(keys: Iterable<String>, valueOf: (String) -> String?): Map<String, String> =
        keys.associateWith { valueOf(it) ?: "" }

    /**
     * Fits an event to the agent's limits: no name fails; a name or a key too long, or too many
     * parameters, is answered "limitsExceeded" without sending; a value too long is cut, so the
     * event still counts.
     */
    fun prepare(name: String?, parameters: Map<String, String>): FlurryEvent {
        if (name.isNullOrEmpty()) return FlurryEvent.NotSent("failed")
        if (name.length > MAX_NAME_LENGTH || parameters.size > MAX_PARAMETERS || parameters.keys.any { it.length > MAX_KEY_LENGTH }) {
            return FlurryEvent.NotSent("limitsExceeded")
        }
        return FlurryEvent.Send(name, parameters.mapValues { (_, value) -> cut(value, MAX_VALUE_LENGTH) })
    }

    /** The app's answer for the agent's record status, by the status's name. */
    fun resultOf(statusName: String): String = when (statusName) {
        "kFlurryEventRecorded" -> "recorded"
        "kFlurryEventLogCountExceeded", "kFlurryEventParamsCountExceeded", "kFlurryEventUniqueCountExceeded" -> "limitsExceeded"
        else -> "failed"
    }

    /** The first [length] characters, never ending inside a surrogate pair. */
    private fun cut(value: String, length: Int): String {
        if (value.length <= length) return value
        val end = if (Character.isHighSurrogate(value[length - 1])) length - 1 else length
        return value.substring(0, end)
    }
}
