package com.blossomwalls.wallpapers.decisions

import org.junit.Assert.assertArrayEquals
import org.junit.Assert.assertEquals
import org.junit.Assert.assertFalse
import org.junit.Assert.assertThrows
import org.junit.Assert.assertTrue
import org.junit.Test
import java.io.ByteArrayInputStream
import java.io.InputStream

class BoundedBodyTest {
    /** An endless answer that counts how many bytes were taken from it. */
    private class EndlessAnswer : InputStream() {
        var served = 0L
        override fun read(): Int {
            served++
            return 'x'.code
        }
        override fun read(buffer: ByteArray, offset: Int, length: Int): Int {
            buffer.fill('x'.code.toByte(), offset, offset + length)
            served += length
            return length
        }
    }

    private fun body(text: String) = ByteArrayInputStream(text.toByteArray(Charsets.UTF_8))

    @Test
    fun readsAShortBodyWhole() {
        val read = BoundedBody.read(body("{\"isEnabled\": false}"), 64)
        assertEquals("{\"isEnabled\": false}", read.text(Charsets.UTF_8))
        assertFalse(read.truncated)
    }

    @Test
    fun takesABodyOfExactlyTheLimit() {
        val read = BoundedBody.read(body("x".repeat(64)), 64)
        assertEquals(64, read.bytes.size)
        assertFalse(read.truncated)
    }

    @Test
    fun stopsReadingOneByteAfterTheLimitHoweverLongTheAnswer() {
        val answer = EndlessAnswer()
        val read = BoundedBody.read(answer, 65_536)
        assertEquals(65_536, read.bytes.size)
        assertTrue(read.truncated)
        assertEquals(65_537L, answer.served)
    }

    @Test
    fun readsNothingOfAnAnswerWithALimitOfNothing() {
        val answer = EndlessAnswer()
        val read = BoundedBody.read(answer, 0)
        assertArrayEquals(ByteArray(0), read.bytes)
        assertTrue(read.truncated)
        assertEquals(1L, answer.served)
    }

    @Test
    fun stopsBeforeTheNextChunkOnceCancelledAndTellsNoMore() {
        val answer = EndlessAnswer()
        val told = mutableListOf<Int>()
        var cancelled = false
        val thrown = assertThrows(BoundedBody.Cancelled::class.java) {
            BoundedBody.read(answer, 1_000_000, { cancelled }) { received ->
                told.add(received)
                if (received >= 16_384) cancelled = true
            }
        }
        assertEquals("cancelled", thrown.message)
        assertEquals(listOf(8_192, 16_384), told)
        assertEquals(16_384L, answer.served)
    }

    @Test
    fun readsNothingOfABodyCancelledBeforeItsFirstChunk() {
        val answer = EndlessAnswer()
        assertThrows(BoundedBody.Cancelled::class.java) { BoundedBody.read(answer, 64, { true }) }
        assertEquals(0L, answer.served)
    }

    @Test
    fun givesAnEmptyBodyForAnAnswerWithoutOne() {
        val read = BoundedBody.read(null, 64)
        assertEquals(0, read.bytes.size)
        assertFalse(read.truncated)
    }

    @Test
    fun decodesWithTheCharacterSetTheAnswerNames() {
        assertEquals(Charsets.ISO_8859_1, BoundedBody.charsetOf("application/json; charset=ISO-8859-1"))
        assertEquals(Charsets.UTF_16BE, BoundedBody.charsetOf("text/plain; charset=\"UTF-16BE\""))
        assertEquals(Charsets.UTF_8, BoundedBody.charsetOf("application/json"))
        assertEquals(Charsets.UTF_8, BoundedBody.charsetOf(null))
        assertEquals(Charsets.UTF_8, BoundedBody.charsetOf("text/plain; charset=no-such-set"))
        assertEquals("é", BoundedBody.read(ByteArrayInputStream(byteArrayOf(0xE9.toByte())), 8).text(BoundedBody.charsetOf("text/plain; charset=ISO-8859-1")))
    }
}
