// The reference reporting server's /stats answer once it has counted 2,000 event kinds, each named
// as long as the server accepts: the median time of the answer, and the process's peak memory.
// Run on its own: node bench/reporting-stats.mjs
import { mkdtempSync, rmSync } from "node:fs";
import { request } from "node:https";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { makeTestCert } from "../tools/make-test-cert.mjs";
import { eventSignature, startReportingServer } from "../tools/reporting-server.mjs";
import { figure, median, report } from "./phone.mjs";

const appId = "00000000-0000-4000-8000-000000000000";
const signingKey = "0a1b2c3d";
const kinds = 2000;
/**
 * An odd count gives the median a true middle: of 21 sorted times it is the one at index 10.
 */
const runs = 21;
const nameLength = 32;

export const statsBudgetMs = 20;

/**
 * Resolves with the status and body size once the body has ended, whatever the status, so callers
 * check it themselves; only a request error rejects. `ca` makes the test certificate the one the
 * connection is verified against.
 */
function get(url, ca) {
  return new Promise((resolve, reject) => {
    const req = request(url, { ca }, (res) => {
      let bytes = 0;
      res.on("data", (chunk) => {
        // Reading the chunks also drains the response, without which "end" would not fire.
        bytes += chunk.length;
      });
      res.on("end", () => resolve({ status: res.statusCode, bytes }));
    });
    req.on("error", reject);
    req.end();
  });
}

export async function measureReportingStats() {
  const dir = mkdtempSync(path.join(os.tmpdir(), "reporting-bench-"));
  const cert = makeTestCert({ dir });
  const server = await startReportingServer({ cert: cert.cert, key: cert.key, appId, signingKey });
  try {
    for (let i = 0; i < kinds; i++) {
      // Padding on the left keeps each name distinct and 32 characters long: 7 becomes 31 times
      // "n" and then "7".
      const network = `${i}`.padStart(nameLength, "n");
      const time = String(Date.now());
      // Signs the same values that the query string below carries, so the two have to change
      // together.
      const s = eventSignature({ appId, time, network, event: "i", signingKey });
      const reply = await get(
        `${server.url}/v3/event/?_v=3&a=${appId}&n=${network}&e=i&t=${time}&_s=${s}`,
        cert.cert,
      );
      // A refused event would leave fewer kinds to report on, so the run stops here; the `finally`
      // block still cleans up.
      if (reply.status !== 200) throw new Error(`event ${i} answered ${reply.status}`);
    }
    const times = [];
    let bytes = 0;
    for (let i = 0; i < runs; i++) {
      const started = performance.now();
      ({ bytes } = await get(`${server.url}/stats`, cert.cert));
      times.push(performance.now() - started);
    }
    const counted = Object.keys(server.stats().byKind).length;
    // `maxRSS` is in kilobytes, and it is the peak of the whole process since its start, including
    // the requests made here.
    const peakMb = Math.round(process.resourceUsage().maxRSS / 1024);
    return [
      figure(
        `reporting server /stats at ${counted} event kinds`,
        Math.round(median(times) * 10) / 10,
        "ms",
        statsBudgetMs,
        {
          note: `${bytes} bytes, peak memory ${peakMb} MB`,
        },
      ),
    ];
  } finally {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.exitCode = report("Reporting server", await measureReportingStats()) ? 0 : 1;
}
