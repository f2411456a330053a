/**
 * Settles once the page has loaded (the first screen's pictures are in) and the next frame has been
 * drawn, or after `timeoutMs` at the latest (a picture that never comes holds the load back). For
 * fetches the first screen does not need: started then, they neither share the network with the
 * first screen's own nor delay its first paint.
 */
export function afterPageLoad(timeoutMs = 3000, win: Window = window): Promise<void> {
  return new Promise((resolve) => {
    let settled = false;
    const settle = () => {
      if (settled) return;
      settled = true;
      win.clearTimeout(timer);
      win.removeEventListener("load", loaded);
      resolve();
    };
    const loaded = () => {
      if (typeof win.requestAnimationFrame !== "function" || win.document.visibilityState === "hidden") {
        win.setTimeout(settle, 0);
        return;
      }
      win.requestAnimationFrame(() => win.setTimeout(settle, 0));
    };
    const timer = win.setTimeout(settle, timeoutMs);
    if (win.document.readyState === "complete") loaded();
    else win.addEventListener("load", loaded, { once: true });
  });
}
