package kivelorn.Lumen.Drift.th.plugins

import android.app.Activity
import com.google.android.ump.ConsentForm
import com.google.android.ump.ConsentInformation.ConsentStatus
import com.google.android.ump.FormError
import com.google.android.ump.UserMessagingPlatform
import org.junit.Assert.assertEquals
import org.junit.Assert.assertNull
import org.junit.Assert.assertSame
import org.junit.Before
import org.junit.Test

class ConsentFormPluginTest {
    private val harness = PluginHarness(ConsentFormPlugin())

    /** A form that records where it was shown and lets the test close it. */
    private class Form : ConsentForm {
        val shownIn = mutableListOf<Activity>()
        var onDismissed: ConsentForm.OnConsentFormDismissedListener? = null

        override fun show(activity: Activity, onConsentFormDismissedListener: ConsentForm.OnConsentFormDismissedListener) {
            shownIn.add(activity)
            onDismissed = onConsentFormDismissedListener
        }
    }

    @Before
    fun setUp() {
        UserMessagingPlatform.pendingLoads.clear()
        UserMessagingPlatform.consentStatus = ConsentStatus.UNKNOWN
    }

    private fun loadForm(): Form {
        val call = harness.call("load")
        val form = Form()
        UserMessagingPlatform.pendingLoads.removeAt(0).success.onConsentFormLoadSuccess(form)
        assertEquals("UNKNOWN", call.await().data!!.getString("status"))
        return form
    }

    @Test
    fun showsALoadedFormWhateverTheStatusAndAnswersTheStatusAfterIt() {
        val form = loadForm()
        val shown = harness.call("show")
        assertSame(harness.activity, form.shownIn.single())
        assertNull(shown.answer())
        UserMessagingPlatform.consentStatus = ConsentStatus.OBTAINED
        form.onDismissed!!.onConsentFormDismissed(null)
        assertEquals("OBTAINED", shown.await().data!!.getString("status"))
    }

    @Test
    fun showsEachLoadedFormOnce() {
        loadForm()
        harness.call("show")
        assertEquals("NO_FORM", harness.await("show").rejection.first)
    }

    @Test
    fun rejectsWithUmpsMessageAndCode() {
        val load = harness.call("load")
        UserMessagingPlatform.pendingLoads.removeAt(0).failure.onConsentFormLoadFailure(FormError(2, "Publisher misconfiguration"))
        assertEquals("2" to "Publisher misconfiguration", load.await().rejection)

        val form = loadForm()
        val shown = harness.call("show")
        form.onDismissed!!.onConsentFormDismissed(FormError(3, "The form is already shown"))
        assertEquals("3" to "The form is already shown", shown.await().rejection)
    }

    @Test
    fun answersTheStatus() {
        val cases = listOf(
            ConsentStatus.UNKNOWN to "UNKNOWN",
            ConsentStatus.REQUIRED to "REQUIRED",
            ConsentStatus.NOT_REQUIRED to "NOT_REQUIRED",
            ConsentStatus.OBTAINED to "OBTAINED",
        )
        for ((status, name) in cases) {
            UserMessagingPlatform.consentStatus = status
            assertEquals(name, harness.await("status").data!!.getString("status"))
        }
    }
}
