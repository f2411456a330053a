// How fast the machine itself runs at the moment, for reading a run's timed figures: a virtual
// machine's host can slow its CPUs down for minutes at a time without the guest seeing it as stolen
// time, and every timed figure (at 4x CPU) grows with it.
import { readFileSync } from "node:fs";

/**
 * Milliseconds this process takes for a fixed single-threaded piece of work (allocation, maps,
 * strings: the kind of work a page's start-up does). Lower is faster. One sample is rough (on a quiet
 * machine they spread over some 20 %): read the range over a run, not a single value.
 */
export function referenceWorkMs() {
  const start = performance.now();
  let sum = 0;
  const objects = [];
  for (let i = 0; i < 3e6; i++) {
    objects.push({ i, key: `k${i % 1000}` });
    if (objects.length > 1000) objects.length = 0;
    sum += i % 7;
  }
  const map = new Map();
  for (let i = 0; i < 1e6; i++) map.set(`k${i % 50000}`, i + sum);
  return Math.round(performance.now() - start);
}

/**
 * The machine's CPU time counters (Linux), to tell how much the host of a virtual machine took away
 * while a part ran: timed figures of such a run are slower for it. Undefined elsewhere.
 */
export function cpuTimes() {
  try {
    const fields = readFileSync("/proc/stat", "utf8").split("\n")[0].trim().split(/\s+/).slice(1).map(Number);
    return { total: fields.slice(0, 8).reduce((a, b) => a + b, 0), steal: fields[7] ?? 0 };
  } catch {
    return undefined;
  }
}
