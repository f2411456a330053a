/*
 * Drives the consent modal through the DOM to check that it is drawn only once its faces load, or
 * once the wait for them runs out. A replaced `document.fonts` keeps every load pending until the
 * test calls `arrive`. The override and the drawn nodes sit on the shared document, so both are
 * cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { showConsentForm } from "./web-forms";

/** The page's font set, with faces that load when `arrive` is called. */
function fontsArrivingLater() {
  let arrive!: () => void;
  const arrived = new Promise<void>((resolve) => {
    arrive = resolve;
  });
  const load = vi.fn((_face: string) => arrived.then(() => []));
  // `configurable` lets the cleanup delete this property again; without it the override would stay
  // for the next test.
  Object.defineProperty(document, "fonts", { value: { load }, configurable: true });
  return { load, arrive };
}

const dialog = () => document.querySelector('[role="dialog"]');

describe("showConsentForm", () => {
  afterEach(() => {
    Reflect.deleteProperty(document, "fonts");
    document.body.replaceChildren();
  });

  it("is drawn only once its faces have loaded, so it never shows in a stand-in face", async () => {
    const { load, arrive } = fontsArrivingLater();
    const opener = document.body.appendChild(document.createElement("button"));
    opener.focus();
    const answer = showConsentForm();
    await Promise.resolve();
    expect(load).toHaveBeenCalled();
    expect(load.mock.calls.map((c) => String(c[0]))).toEqual(expect.arrayContaining(['400 14px "Roboto"']));
    expect(dialog()).toBeNull();

    arrive();
    await vi.waitFor(() => expect(dialog()).not.toBeNull());
    expect(dialog()!.querySelector("h2")!.textContent).toBe("Personalised ads");
    // The modal focuses its `yes` button when drawn, so clicking the focused element answers true.
    expect(document.activeElement?.textContent).toBe("Consent");
    (document.activeElement as HTMLElement).click();
    await expect(answer).resolves.toBe(true);
    expect(dialog()).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  it("shows all the same when the faces take too long", async () => {
    vi.useFakeTimers();
    try {
      fontsArrivingLater();
      void showConsentForm();
      // The wait is 3000 ms: at 2900 the modal is still held back, and 200 more reaches 3100, past
      // the timeout.
      await vi.advanceTimersByTimeAsync(2900);
      expect(dialog()).toBeNull();
      await vi.advanceTimersByTimeAsync(200);
      expect(dialog()).not.toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});
