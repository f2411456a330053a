package kivelorn.Lumen.Drift.th.plugins

import java.util.Calendar
import java.util.TimeZone

/**
 * The dates an IAB TCF consent string records about itself.
 *
 * The core segment (before the first ".") is URL-safe Base64 without padding; its bits
 * start with Version (6 bits), Created (36 bits) and LastUpdated (36 bits), both in
 * deciseconds since the epoch. TCF 2.2 sets both dates to the same value.
 */
object TcString {
    /** How long ad requests accept a consent string after its last update. */
    const val MAX_AGE_MONTHS = 13

    /**
     * The later of the string's Created and LastUpdated dates in milliseconds since the
     * epoch, or null when the string records no date (empty, damaged, or zero dates).
     */
    fun recordedDateMillis(tcString: String): Long? {
        val core = decodeBase64Url(tcString.substringBefore('.')) ?: return null
        if (core.size * 8 < 78) return null
        val created = readBits(core, 6, 36)
        val lastUpdated = readBits(core, 42, 36)
        val latest = maxOf(created, lastUpdated)
        return if (latest > 0) latest * 100 else null
    }

    /** Whether the string is older than [MAX_AGE_MONTHS] at [nowMillis]; false when it records no date. */
    fun isOutdated(tcString: String, nowMillis: Long): Boolean {
        val recorded = recordedDateMillis(tcString) ?: return false
        val expiry = Calendar.getInstance(TimeZone.getTimeZone("UTC")).apply {
            timeInMillis = recorded
            add(Calendar.MONTH, MAX_AGE_MONTHS)
        }
        return nowMillis > expiry.timeInMillis
    }

    private fun readBits(bytes: ByteArray, start: Int, count: Int): Long {
        var value = 0L
        for (i in start until start + count) {
            val bit = (bytes[i / 8].toInt() shr (7 - i % 8)) and 1
            value = (value shl 1) or bit.toLong()
        }
        return value
    }

    private const val ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_"

    /** URL-safe Base64 (padding optional); null for a character outside the alphabet. */
    private fun decodeBase64Url(text: String): ByteArray? {
        val trimmed = text.trimEnd('=')
        if (trimmed.isEmpty()) return null
        val out = java.io.ByteArrayOutputStream(trimmed.length * 3 / 4)
        var buffer = 0
        var bits = 0
        for (c in trimmed) {
            val v = ALPHABET.indexOf(c)
            if (v < 0) return null
            buffer = (buffer shl 6) or v
            bits += 6
            if (bits >= 8) {
                bits -= 8
                out.write((buffer shr bits) and 0xff)
            }
        }
        return out.toByteArray()
    }
}
