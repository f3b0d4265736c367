package com.blossomwalls.wallpapers.decisions

import org.junit.Assert.assertEquals
import org.junit.Assert.assertNull
import org.junit.Test
import java.io.ByteArrayInputStream

class DownloadProgressTest {
    private fun told(step: Int, counts: List<Pair<Int, Boolean>>): List<Int> {
        val progress = DownloadProgress(step)
        return counts.filter { (received, done) -> progress.shouldTell(received, done) }.map { it.first }
    }

    @Test
    fun tellsEachStepCrossedAndTheEndOnce() {
        val counts = listOf(10 to false, 90 to false, 100 to false, 150 to false, 230 to false, 250 to true, 250 to true)
        assertEquals(listOf(10, 100, 230, 250), told(100, counts))
    }

    @Test
    fun tellsTheEndOfABodyShorterThanAStep() {
        assertEquals(listOf(5, 40), told(100, listOf(5 to false, 40 to true)))
    }

    @Test
    fun tellsNothingTwiceForAnEmptyBody() {
        assertEquals(listOf(0), told(100, listOf(0 to true, 0 to true)))
    }

    @Test
    fun readsALongBodyTellingCountsThatGrowAndStopAtTheLimit() {
        val seen = mutableListOf<Int>()
        val read = BoundedBody.read(ByteArrayInputStream(ByteArray(50_000) { 7 }), 20_000) { seen.add(it) }
        assertEquals(20_000, read.bytes.size)
        assertEquals(seen.sorted(), seen)
        assertEquals(20_000, seen.last())
    }

    @Test
    fun takesOnlyALengthTheServerAnnounced() {
        assertEquals(1234L, DownloadProgress.announcedLength(1234))
        assertNull(DownloadProgress.announcedLength(-1))
    }
}
