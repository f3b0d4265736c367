package com.blossomwalls.wallpapers.decisions

import org.junit.Assert.assertEquals
import org.junit.Assert.assertFalse
import org.junit.Assert.assertTrue
import org.junit.Test

class RunningReadsTest {
    @Test
    fun cancellingARunningReadStopsItOnceAndForgetsIt() {
        val reads = RunningReads()
        val read = reads.start("bytes-1")
        var stopped = 0
        read.onCancel { stopped++ }
        assertTrue(reads.cancel("bytes-1"))
        assertTrue(read.cancelled)
        assertEquals(1, stopped)
        assertFalse(reads.cancel("bytes-1"))
        assertEquals(1, stopped)
        assertEquals(0, reads.running)
    }

    @Test
    fun aReadCancelledBeforeItHasAConnectionClosesItAsSoonAsItHasOne() {
        val reads = RunningReads()
        val read = reads.start("bytes-1")
        reads.cancel("bytes-1")
        var stopped = 0
        read.onCancel { stopped++ }
        assertEquals(1, stopped)
    }

    @Test
    fun cancellingAnIdThatRunsNothingDoesNothing() {
        val reads = RunningReads()
        val read = reads.start("bytes-1")
        assertFalse(reads.cancel("bytes-2"))
        assertFalse(read.cancelled)
    }

    @Test
    fun aReadThatEndedIsNoLongerThereToCancel() {
        val reads = RunningReads()
        val read = reads.start("bytes-1")
        reads.finish("bytes-1", read)
        assertFalse(reads.cancel("bytes-1"))
        assertFalse(read.cancelled)
    }

    @Test
    fun aNewReadUnderTheSameIdCancelsTheOldOneAndOutlivesItsEnd() {
        val reads = RunningReads()
        val old = reads.start("bytes-1")
        val new = reads.start("bytes-1")
        assertTrue(old.cancelled)
        reads.finish("bytes-1", old)
        assertEquals(1, reads.running)
        assertTrue(reads.cancel("bytes-1"))
        assertTrue(new.cancelled)
    }

    @Test
    fun cancelsEveryReadWhenTheActivityGoes() {
        val reads = RunningReads()
        val all = (1..3).map { reads.start("bytes-$it") }
        reads.cancelAll()
        assertTrue(all.all { it.cancelled })
        assertEquals(0, reads.running)
    }
}
