import { skipWaitingMessage } from "./service-worker-messages";

/**
 * Registers the offline worker once the page has loaded, so its downloads never
 * compete with the first screen. Only the browser build uses it: inside the
 * Android app the pictures are on the device already.
 *
 * Versions: a new version's worker installs in the background and waits. The
 * next start lets it take over (`startOnLatestVersion`), and every page a worker
 * controlled reloads when another worker takes over, so no page runs old code
 * against the new version's files.
 */
export function registerServiceWorker(
  container: ServiceWorkerContainer | undefined = serviceWorkers(),
): void {
  if (!container) return;
  let controlled = container.controller !== null;
  container.addEventListener("controllerchange", () => {
    // The first worker taking over a new visitor's page changes nothing of the page.
    if (controlled) window.location.reload();
    controlled = true;
  });
  const register = () => {
    const base = import.meta.env.BASE_URL;
    container.register(`${base}sw.js`, { scope: base }).catch(() => undefined);
  };
  if (document.readyState === "complete") register();
  else window.addEventListener("load", register, { once: true });
}

/**
 * At start, before the app runs: when a newer version arrived during an earlier
 * run (its worker waits), has it take over and answers false; the page then
 * reloads into the new version. Answers true when this page may start.
 *
 * The request goes out once the page has loaded and the browser has asked for
 * the page's icon (`settleMs` later): in Chromium a request that reaches the old
 * worker while the workers change over can leave the new one waiting. Should it
 * still wait after `patienceMs`, the page reloads once more (a navigation lets it
 * take over), and after that starts anyway; the new version then takes over when
 * it can, and every page reloads into it (`registerServiceWorker`).
 */
export async function startOnLatestVersion(
  container: ServiceWorkerContainer | undefined = serviceWorkers(),
  patienceMs = 3000,
  settleMs = 300,
): Promise<boolean> {
  if (!container?.controller) return true;
  const waiting = (await container.getRegistration(import.meta.env.BASE_URL).catch(() => undefined))?.waiting;
  if (!waiting) {
    forgetRetry();
    return true;
  }
  if (document.readyState !== "complete") {
    await new Promise((resolve) => window.addEventListener("load", resolve, { once: true }));
  }
  // The browser asks for the page's icon right after the load.
  await new Promise((resolve) => setTimeout(resolve, settleMs));
  return new Promise<boolean>((resolve) => {
    const timer = setTimeout(() => {
      if (retryOnce()) window.location.reload();
      else resolve(true);
    }, patienceMs);
    container.addEventListener(
      "controllerchange",
      () => {
        clearTimeout(timer);
        forgetRetry();
        window.location.reload();
        resolve(false);
      },
      { once: true },
    );
    waiting.addEventListener("statechange", () => {
      if (waiting.state !== "redundant") return;
      clearTimeout(timer);
      resolve(true);
    });
    waiting.postMessage({ type: skipWaitingMessage });
  });
}

const retryKey = "lumen.sw.update-retry";

/** Whether this tab may reload once more for a waiting worker (it records that it did). */
function retryOnce(): boolean {
  try {
    if (sessionStorage.getItem(retryKey)) return false;
    sessionStorage.setItem(retryKey, "1");
    return true;
  } catch {
    return false;
  }
}

function forgetRetry(): void {
  try {
    sessionStorage.removeItem(retryKey);
  } catch {
    // Nothing kept, nothing to forget.
  }
}

function serviceWorkers(): ServiceWorkerContainer | undefined {
  return "serviceWorker" in navigator ? navigator.serviceWorker : undefined;
}
