package kivelorn.Lumen.Drift.th.plugins

import org.junit.Assert.assertEquals
import org.junit.Assert.assertFalse
import org.junit.Assert.assertNull
import org.junit.Assert.assertTrue
import org.junit.Test
import java.util.Calendar
import java.util.TimeZone

class TcStringTest {
    /** A core segment with version 2 and the two dates (deciseconds), then zero bits, plus a second segment. */
    private fun tcString(createdMillis: Long, lastUpdatedMillis: Long): String {
        val bits = StringBuilder()
        fun put(value: Long, count: Int) {
            for (i in count - 1 downTo 0) bits.append(if ((value shr i) and 1L == 1L) '1' else '0')
        }
        put(2, 6)
        put(createdMillis / 100, 36)
        put(lastUpdatedMillis / 100, 36)
        while (bits.length % 24 != 0) bits.append('0')
        val alphabet = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_"
        val text = StringBuilder()
        for (i in bits.indices step 6) text.append(alphabet[bits.substring(i, i + 6).toInt(2)])
        return "$text.YAAAAAAAAAAA"
    }

    private fun utc(year: Int, month: Int, day: Int): Long =
        Calendar.getInstance(TimeZone.getTimeZone("UTC")).apply {
            clear()
            set(year, month - 1, day)
        }.timeInMillis

    @Test
    fun readsTheLaterOfTheTwoRecordedDates() {
        val created = utc(2023, 1, 10)
        val updated = utc(2023, 6, 1)
        assertEquals(updated, TcString.recordedDateMillis(tcString(created, updated)))
        assertEquals(updated, TcString.recordedDateMillis(tcString(updated, created)))
    }

    @Test
    fun isOutdatedOnlyAfterThirteenMonths() {
        val recorded = tcString(utc(2023, 1, 10), utc(2023, 1, 10))
        assertFalse(TcString.isOutdated(recorded, utc(2024, 2, 9)))
        assertFalse(TcString.isOutdated(recorded, utc(2024, 2, 10)))
        assertTrue(TcString.isOutdated(recorded, utc(2024, 2, 11)))
    }

    @Test
    fun leavesAStringThatRecordsNoDate() {
        for (text in listOf("", "not base64 !", "CAAA", tcString(0, 0))) {
            assertNull(TcString.recordedDateMillis(text))
            assertFalse(TcString.isOutdated(text, utc(2030, 1, 1)))
        }
    }
}
