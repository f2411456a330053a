package kivelorn.Lumen.Drift.th.plugins

import org.junit.Assert.assertEquals
import org.junit.Test
import java.util.Calendar
import java.util.TimeZone

class UmpOutdatePluginTest {
    private val harness = PluginHarness(UmpOutdatePlugin())
    private val preferences =
        harness.activity.getSharedPreferences("kivelorn.Lumen.Drift.th_preferences", 0)

    private val key = "IABTCF_TCString"

    private fun stored() = preferences.getString(key, null)

    private fun deleteTCString() = harness.await("deleteTCString")

    @Test
    fun deletesOnlyAStringOlderThanThirteenMonths() {
        val cases = listOf(
            tcString(monthsAgo(13, days = 2)) to true,
            tcString(monthsAgo(13, days = -2)) to false,
            "not a consent string" to false,
        )
        for ((value, deleted) in cases) {
            preferences.edit().putString(key, value).commit()
            assertEquals(value, deleted, deleteTCString().data!!.getBoolean("deleted"))
            assertEquals(value, if (deleted) null else value, stored())
        }
    }

    @Test
    fun answersFalseWhenNothingIsStored() {
        assertEquals(false, deleteTCString().data!!.getBoolean("deleted"))
    }

    @Test
    fun rejectsAStoredValueThatIsNotAString() {
        preferences.edit().putInt(key, 2).commit()
        assertEquals(PLUGIN_FAILED, deleteTCString().rejection.first)
    }

    /** `months` and `days` before now. */
    private fun monthsAgo(months: Int, days: Int): Long =
        Calendar.getInstance(TimeZone.getTimeZone("UTC")).apply {
            add(Calendar.MONTH, -months)
            add(Calendar.DAY_OF_MONTH, -days)
        }.timeInMillis

    /** A TCF core segment (version 2, both dates) and a second segment. */
    private fun tcString(millis: Long): String {
        val bits = StringBuilder()
        fun put(value: Long, count: Int) {
            for (i in count - 1 downTo 0) bits.append(if ((value shr i) and 1L == 1L) '1' else '0')
        }
        put(2, 6)
        put(millis / 100, 36)
        put(millis / 100, 36)
        while (bits.length % 24 != 0) bits.append('0')
        val alphabet = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_"
        return bits.chunked(6).joinToString("") { alphabet[it.toInt(2)].toString() } + ".YAAAAAAAAAAA"
    }
}
