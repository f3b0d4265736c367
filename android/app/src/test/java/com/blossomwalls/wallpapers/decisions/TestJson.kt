package com.blossomwalls.wallpapers.decisions

/** A small JSON reader for the checked-in tables of cases: objects, arrays, strings, numbers, literals. */
class TestJson private constructor(private val text: String) {
    private var at = 0

    companion object {
        fun parse(text: String): Any? {
            val reader = TestJson(text)
            val value = reader.value()
            reader.space()
            require(reader.at == text.length) { "trailing text at ${reader.at}" }
            return value
        }
    }

    private fun value(): Any? {
        space()
        return when (val c = peek()) {
            '{' -> obj()
            '[' -> array()
            '"' -> string()
            't' -> literal("true", true)
            'f' -> literal("false", false)
            'n' -> literal("null", null)
            else -> if (c == '-' || c.isDigit()) number() else error("unexpected '$c' at $at")
        }
    }

    private fun obj(): Map<String, Any?> {
        expect('{')
        val result = LinkedHashMap<String, Any?>()
        space()
        if (peek() == '}') return result.also { at++ }
        while (true) {
            space()
            val key = string()
            space()
            expect(':')
            result[key] = value()
            space()
            if (peek() == ',') at++ else return result.also { expect('}') }
        }
    }

    private fun array(): List<Any?> {
        expect('[')
        val result = ArrayList<Any?>()
        space()
        if (peek() == ']') return result.also { at++ }
        while (true) {
            result.add(value())
            space()
            if (peek() == ',') at++ else return result.also { expect(']') }
        }
    }

    private fun string(): String {
        expect('"')
        val out = StringBuilder()
        while (true) {
            val c = text[at++]
            when {
                c == '"' -> return out.toString()
                c != '\\' -> out.append(c)
                else -> when (val e = text[at++]) {
                    'n' -> out.append('\n')
                    't' -> out.append('\t')
                    'r' -> out.append('\r')
                    'b' -> out.append('\b')
                    'f' -> out.append('\u000c')
                    'u' -> out.append(text.substring(at, at + 4).toInt(16).toChar()).also { at += 4 }
                    else -> out.append(e)
                }
            }
        }
    }

    private fun number(): Double {
        val start = at
        while (at < text.length && (text[at].isDigit() || text[at] in "+-.eE")) at++
        return text.substring(start, at).toDouble()
    }

    private fun literal(word: String, value: Any?): Any? {
        require(text.startsWith(word, at)) { "expected $word at $at" }
        at += word.length
        return value
    }

    private fun space() {
        while (at < text.length && text[at].isWhitespace()) at++
    }

    private fun peek(): Char = if (at < text.length) text[at] else error("unexpected end")

    private fun expect(c: Char) {
        require(peek() == c) { "expected '$c' at $at" }
        at++
    }
}
