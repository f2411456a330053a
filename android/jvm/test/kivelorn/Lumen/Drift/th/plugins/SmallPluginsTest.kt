package kivelorn.Lumen.Drift.th.plugins

import com.flurry.android.FlurryAgent
import org.junit.Assert.assertEquals
import org.junit.Before
import org.junit.Test

class HostLookupPluginTest {
    private val harness = PluginHarness(HostLookupPlugin())

    @Test
    fun answersTheAddressBytes() {
        val answer = harness.await("lookUp", args("host" to "127.0.0.1"))
        assertEquals("[[127,0,0,1]]", answer.data!!.getJSONArray("addresses").toString())
    }

    @Test
    fun rejectsANameThatCannotBeResolvedAndAMissingName() {
        assertEquals("HOST_LOOKUP_FAILED", harness.await("lookUp", args("host" to "[::1")).rejection.first)
        assertEquals("INVALID_ARGUMENTS", harness.await("lookUp").rejection.first)
    }
}

class FirebaseDefaultAppPluginTest {
    @Test
    fun tellsWhetherTheBuildCarriesTheDefaultAppsSettings() {
        for (configured in listOf(false, true)) {
            val harness = PluginHarness(FirebaseDefaultAppPlugin())
            if (configured) harness.activity.resources.identifiers["string/google_app_id"] = 0x7f0e0042
            val answer = harness.await("status").data!!
            assertEquals(configured, answer.getBoolean("configured"))
            assertEquals("[DEFAULT]", answer.getString("name"))
        }
    }
}

class FlurryPluginTest {
    private val harness = PluginHarness(FlurryPlugin())

    @Before
    fun clearAgent() {
        FlurryAgent.settings.clear()
        FlurryAgent.events.clear()
    }

    private fun build() = harness.await(
        "build",
        args(
            "apiKey" to "ABCDEFGHIJKLMNOPQRST",
            "reportLocation" to false,
            "includeBackgroundSessionsInMetrics" to true,
            "dataSaleOptOut" to false,
            "userId" to "1234567",
            "versionName" to "1.1.10",
        ),
    )

    @Test
    fun buildsTheAgentOnceWithItsSettingsAndAForcedFirstSession() {
        build()
        build()
        assertEquals(
            listOf(
                "versionName 1.1.10",
                "userId 1234567",
                "build ABCDEFGHIJKLMNOPQRST [logEnabled false, reportLocation false, " +
                    "includeBackgroundSessionsInMetrics true, dataSaleOptOut false, sessionForceStart true]",
            ),
            FlurryAgent.settings,
        )
    }

    @Test
    fun logsEventsOnlyOnceTheAgentIsBuilt() {
        val event = args("name" to "v3-navigation", "parameters" to args("to" to "GalleryModel"))
        assertEquals(true, harness.await("logEvent", event).resolved)
        build()
        harness.await("logEvent", event)
        assertEquals(listOf("v3-navigation {to=GalleryModel}"), FlurryAgent.events)
    }

    @Test
    fun rejectsMissingArguments() {
        assertEquals("INVALID_ARGUMENTS", harness.await("build").rejection.first)
        assertEquals("INVALID_ARGUMENTS", harness.await("logEvent").rejection.first)
    }
}
