/*
 * Checks both halves of the offline copy: the loop that fills the cache, and the page's request
 * that starts it. The loop runs against a small fake browser whose worker, network and idle
 * moments move only when a test moves them, so each step can be observed by itself. The request
 * runs against a fake page that records posted messages and can change its connection. Both halves
 * work through promises, so the tests let pending work settle before they look at the results.
 */
import { describe, expect, it } from "vitest";
import { fullPictureCacheName } from "../../builder-base/helpers/picture-cache-name";
import { isFullPicturePath, warmUpPicturesMessage } from "../../service-worker-messages";
import {
  askForOfflinePictures,
  isMetered,
  type OfflinePicturesPage,
  type WarmUpEnvironment,
  warmUpPictureCache,
} from "./picture-cache-warm-up";

/** The smallest whole JPEG the check accepts: start and end markers. */
const jpeg = (marker: number) => new Uint8Array([0xff, 0xd8, marker, 0xff, 0xd9]);
/**
 * The marker byte tells copies apart: 0 is a picture cached beforehand, 1 is one that came from
 * the default network answer.
 */
const picture = (marker: number) => new Response(jpeg(marker), { headers: { "Content-Type": "image/jpeg" } });

/** A browser in miniature: one cache, a network that answers or fails by address, idle moments on demand. */
function environment(
  options: { cached?: string[]; failing?: string[]; answers?: Record<string, () => Response> } = {},
) {
  // Stands for the cache's content and is shared with the test, which can both seed it and read
  // it.
  const stored = new Map<string, Response>((options.cached ?? []).map((u) => [u, picture(0)]));
  const fetched: string[] = [];
  const opened: string[] = [];
  const idle: (() => void)[] = [];
  // Assigned while the promise below is being constructed, so it is set before the environment is
  // handed out.
  let ready!: () => void;
  const env: WarmUpEnvironment = {
    workerReady: new Promise<void>((resolve) => {
      ready = resolve;
    }),
    caches: {
      open: async (name: string) => {
        opened.push(name);
        return {
          // A body can be read only once, so a clone is given out and the stored response stays
          // readable.
          match: async (url: string) => stored.get(url)?.clone(),
          put: async (url: string, response: Response) => {
            stored.set(url, response);
          },
        } as unknown as Cache;
      },
    },
    fetch: async (url, init) => {
      // Recorded before the failure is thrown, so a failed address still counts as asked for.
      fetched.push(`${url} ${init.priority}`);
      if (options.failing?.includes(url)) throw new TypeError("Failed to fetch");
      // Answers are functions so that each request gets a fresh response with an unread body.
      return options.answers?.[url]?.() ?? picture(1);
    },
    whenIdle: (task) => {
      idle.push(task);
      // Cancelling takes the waiting task out of the queue, which lets a test see that nothing is
      // left to run.
      return () => idle.splice(idle.indexOf(task), 1);
    },
  };
  /** Lets the page be idle `times` times, settling the work each moment starts. */
  const runIdle = async (times = 1) => {
    for (let i = 0; i < times; i++) {
      // The first pause lets the warm-up reach its wait and queue a task; the second lets the
      // fetch and the store that follow finish. A moment with nothing queued does nothing, so a
      // test may ask for more moments than it needs.
      await new Promise((r) => setTimeout(r, 0));
      idle.shift()?.();
      await new Promise((r) => setTimeout(r, 0));
    }
  };
  return { env, stored, fetched, opened, idle, ready: () => ready(), runIdle };
}

describe("warmUpPictureCache", () => {
  it("waits for the service worker, then caches one picture per idle moment at low priority", async () => {
    const t = environment();
    warmUpPictureCache(["/a.jpg", "/b.jpg"], t.env);
    // The worker is not ready, so no task has been queued and this idle moment passes unused.
    await t.runIdle();
    expect(t.fetched).toEqual([]);
    t.ready();
    await t.runIdle();
    expect(t.opened).toEqual([fullPictureCacheName]);
    expect(t.fetched).toEqual(["/a.jpg low"]);
    // The second picture is already waiting, but needs an idle moment of its own.
    expect(t.idle).toHaveLength(1);
    await t.runIdle();
    expect(t.fetched).toEqual(["/a.jpg low", "/b.jpg low"]);
    expect([...t.stored.keys()]).toEqual(["/a.jpg", "/b.jpg"]);
  });

  it("skips pictures already cached and repeated addresses", async () => {
    const t = environment({ cached: ["/a.jpg"] });
    t.ready();
    warmUpPictureCache(["/a.jpg", "/b.jpg", "/b.jpg"], t.env);
    // The cached picture uses up one moment and "/b.jpg" another; the repeat is dropped before the
    // loop, so the remaining moments find nothing to do.
    await t.runIdle(4);
    expect(t.fetched).toEqual(["/b.jpg low"]);
    // Marker 0 shows that the stored copy was not overwritten by a network one.
    expect(new Uint8Array(await t.stored.get("/a.jpg")!.arrayBuffer())).toEqual(jpeg(0));
  });

  it.each([
    [
      "a portal's page",
      () => new Response("<html>Sign in</html>", { headers: { "Content-Type": "text/html" } }),
    ],
    [
      "a picture cut short",
      () => new Response(jpeg(1).subarray(0, 3), { headers: { "Content-Type": "image/jpeg" } }),
    ],
  ])("keeps nothing of %s, and stops there", async (_, bad) => {
    const t = environment({ answers: { "/b.jpg": bad } });
    t.ready();
    warmUpPictureCache(["/a.jpg", "/b.jpg", "/c.jpg"], t.env);
    await t.runIdle(4);
    expect([...t.stored.keys()]).toEqual(["/a.jpg"]);
    // "/c.jpg" is absent even though moments were left for it: a bad answer ends the whole run,
    // not just its own picture.
    expect(t.fetched).toEqual(["/a.jpg low", "/b.jpg low"]);
  });

  it("fetches again a cached answer that is no picture", async () => {
    const t = environment();
    t.stored.set("/a.jpg", new Response("<html>", { headers: { "Content-Type": "text/html" } }));
    t.ready();
    warmUpPictureCache(["/a.jpg"], t.env);
    await t.runIdle(2);
    expect(t.fetched).toEqual(["/a.jpg low"]);
    // The new picture replaces the HTML answer under the same address.
    expect(t.stored.get("/a.jpg")!.headers.get("Content-Type")).toBe("image/jpeg");
  });

  it("stops at the first picture the network cannot deliver", async () => {
    const t = environment({ failing: ["/b.jpg"] });
    t.ready();
    warmUpPictureCache(["/a.jpg", "/b.jpg", "/c.jpg"], t.env);
    await t.runIdle(4);
    // The thrown error leaves the loop, so "/c.jpg" is never requested.
    expect(t.fetched).toEqual(["/a.jpg low", "/b.jpg low"]);
    expect([...t.stored.keys()]).toEqual(["/a.jpg"]);
  });

  it("fetches nothing more once stopped", async () => {
    const t = environment();
    t.ready();
    const stop = warmUpPictureCache(["/a.jpg", "/b.jpg"], t.env);
    await t.runIdle();
    stop();
    await t.runIdle(2);
    expect(t.fetched).toEqual(["/a.jpg low"]);
    // Stopping cancels the task already queued for "/b.jpg" as well as barring later ones.
    expect(t.idle).toHaveLength(0);
  });
});

describe("askForOfflinePictures", () => {
  function page(connection?: { type?: string; saveData?: boolean }) {
    const posted: unknown[] = [];
    const target = new EventTarget();
    // The properties are put on a real EventTarget, so the code under test can both read the
    // connection and listen to it.
    const live = connection ? Object.assign(target, connection) : undefined;
    const p: OfflinePicturesPage = {
      worker: Promise.resolve({ postMessage: (m: unknown) => void posted.push(m) }),
      connection: live,
    };
    const change = (next: { type?: string; saveData?: boolean }) => {
      // Values change before the event is sent, because the listener reads the connection again
      // when it is called. Properties not named in the change keep their old values.
      Object.assign(target, next);
      target.dispatchEvent(new Event("change"));
    };
    return { p, posted, change };
  }
  // The message is posted only after the worker promise resolves, so a test has to wait a turn
  // before counting.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it.each([
    ["no connection information", undefined, true],
    ["a connection of unknown type", { type: "unknown" }, true],
    ["wifi", { type: "wifi" }, true],
    ["a cellular connection", { type: "cellular" }, false],
    ["wifi with data saving on", { type: "wifi", saveData: true }, false],
  ])("with %s, asks the worker: %s", async (_case, connection, asks) => {
    const t = page(connection);
    expect(isMetered(t.p.connection)).toBe(!asks);
    askForOfflinePictures(["/a.jpg"], t.p);
    await settle();
    expect(t.posted).toEqual(asks ? [{ type: warmUpPicturesMessage, urls: ["/a.jpg"] }] : []);
  });

  it("asks once the connection becomes unmetered, and never after being called off", async () => {
    const t = page({ type: "cellular" });
    askForOfflinePictures(["/a.jpg"], t.p);
    // Still metered, so the listener stays; the wifi change then asks and removes it, and the
    // ethernet change finds nobody listening. That makes one message.
    t.change({ saveData: true });
    t.change({ type: "wifi", saveData: false });
    t.change({ type: "ethernet" });
    await settle();
    expect(t.posted).toHaveLength(1);

    const later = page({ type: "cellular" });
    // The returned function is called at once, before the connection improves.
    askForOfflinePictures(["/a.jpg"], later.p)();
    later.change({ type: "wifi" });
    await settle();
    expect(later.posted).toEqual([]);
  });
});

describe("isFullPicturePath", () => {
  // A leading folder such as "/app" is accepted, while thumbnails, other assets and paths that
  // climb with ".." are refused.
  it.each([
    ["/downloaded_assets/g/file_1.jpg", true],
    ["/app/downloaded_assets/g/file_1.jpg", true],
    ["/downloaded_assets/g/file_1.thumb.webp", false],
    ["/assets/app.js", false],
    ["/downloaded_assets/../sw.js", false],
  ])("%s: %s", (path, expected) => {
    expect(isFullPicturePath(path)).toBe(expected);
  });
});
