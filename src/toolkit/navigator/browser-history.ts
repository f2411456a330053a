import type { NavigatorState } from "./navigator";

/**
 * Keeps the browser's session history in step with the navigator, so the
 * browser's back button (and a phone's back gesture in the browser) comes in
 * through {@link NavigatorState.handleBack}.
 *
 * The history holds one entry per route above the first, plus one for every
 * route whose pop guard refuses right now (an open search bar, say), so a back
 * gesture reaches the guard instead of leaving the page. Answers the unbinding.
 */
export function bindBrowserHistory(navigator: NavigatorState, win: Window = window): () => void {
  const history = win.history;
  /** App-owned entries above the first one, as the history will be once pending moves land. */
  let entries = 0;
  let ignorePops = 0;
  let scheduled = false;

  const desired = () => {
    let n = navigator.stack.length - 1;
    for (const r of navigator.stack) if (r.refusingGuard()) n++;
    return n;
  };

  const reconcile = () => {
    scheduled = false;
    const want = desired();
    while (entries < want) history.pushState({ navEntry: ++entries }, "");
    if (entries > want) {
      const n = entries - want;
      entries = want;
      ignorePops++;
      history.go(-n);
    }
  };

  const schedule = () => {
    if (scheduled) return;
    scheduled = true;
    setTimeout(reconcile, 0);
  };

  history.replaceState({ ...(history.state ?? {}), navEntry: 0 }, "");
  reconcile();

  const unsubscribe = navigator.subscribe((change) => {
    // A push lands in the history at once, so the next back gesture sees it.
    if (change.kind === "push" && !scheduled) reconcile();
    else schedule();
  });

  const onPopState = () => {
    if (ignorePops > 0) {
      ignorePops--;
      return;
    }
    // The browser already left one entry.
    entries = Math.max(0, entries - 1);
    navigator.handleBack();
    schedule();
  };
  win.addEventListener("popstate", onPopState);

  return () => {
    unsubscribe();
    win.removeEventListener("popstate", onPopState);
  };
}
