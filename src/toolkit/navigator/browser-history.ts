import type { NavigatorState } from "./navigator";

/**
 * Keeps the browser's session history in step with the navigator, so the
 * browser's back button (and a phone's back gesture in the browser) comes in
 * through {@link NavigatorState.handleBack}.
 *
 * The history holds one entry per route above the first, plus one for every
 * route whose pop guard refuses right now (an open search bar, say), so a back
 * gesture reaches the guard instead of leaving the page. Each entry records its
 * depth, so a forward gesture (which has no route to go to) is undone instead of
 * taken for a back, and a jump of several entries back pops as many routes.
 * Answers the unbinding.
 */
export function bindBrowserHistory(navigator: NavigatorState, win: Window = window): () => void {
  const history = win.history;
  /** App-owned entries above the first one, as the history will be once pending moves land. */
  let entries = 0;
  let ignorePops = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const desired = () => {
    let n = navigator.stack.length - 1;
    for (const r of navigator.stack) if (r.refusingGuard()) n++;
    return n;
  };

  /** The depth an entry's state records, for entries the binding wrote. */
  const depthOf = (state: unknown): number | undefined => {
    const depth = (state as { navEntry?: unknown } | null)?.navEntry;
    return typeof depth === "number" ? depth : undefined;
  };

  const reconcile = () => {
    timer = undefined;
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
    timer ??= setTimeout(reconcile, 0);
  };

  const current: unknown = history.state;
  const kept = typeof current === "object" && current !== null ? current : {};
  history.replaceState({ ...kept, navEntry: 0 }, "");
  reconcile();

  const unsubscribe = navigator.subscribe((change) => {
    // A push lands in the history at once, so the next back gesture sees it.
    if (change.kind === "push" && timer === undefined) reconcile();
    else schedule();
  });

  const onPopState = (event: PopStateEvent) => {
    if (ignorePops > 0) {
      ignorePops--;
      return;
    }
    const depth = depthOf(event.state);
    if (depth !== undefined && depth > entries) {
      // Forward: no route lives there; return to where the app stands.
      ignorePops++;
      history.go(entries - depth);
      return;
    }
    // The browser already left these entries (one, unless the user jumped further back).
    const steps = depth === undefined ? 1 : entries - depth;
    entries = Math.max(0, entries - steps);
    for (let i = 0; i < steps; i++) {
      const guarded = navigator.top?.refusingGuard() !== undefined;
      if (!navigator.handleBack() || guarded) break;
    }
    schedule();
  };
  win.addEventListener("popstate", onPopState);

  return () => {
    unsubscribe();
    win.removeEventListener("popstate", onPopState);
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
}
