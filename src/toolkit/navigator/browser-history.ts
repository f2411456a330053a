import { type NavigatorState, stackLocation } from "./navigator";

/**
 * The place an address names, for the navigator to open at start: its fragment without the "#"
 * ("/gallery/photo/5"), or empty when it names the first page.
 */
export function addressLocation(hash: string): string {
  const location = hash.startsWith("#") ? hash.slice(1) : hash;
  return location.startsWith("/") ? location : "";
}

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
 *
 * Each entry's address names where the stack stood (see {@link NavigatorState.location}) in its
 * fragment, the rest of the address (its query: the settings of the page) left as it is. A reload
 * keeps the entries: the navigator was opened again at the address of the entry the page reloaded
 * on, and the binding takes the entries below as its own, so back goes on as before. An address the
 * app did not write (typed, or a link to the page) starts the page again at it; the entries of the
 * earlier start below it are then passed over by back gestures.
 * Answers the unbinding.
 */
export function bindBrowserHistory(navigator: NavigatorState, win: Window = window): () => void {
  const history = win.history;
  /** App-owned entries above the first one, as the history will be once pending moves land. */
  let entries = 0;
  let ignorePops = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;

  /** For each entry above the first, the index in the stack of the route it belongs to. */
  const entryRoutes = () => {
    const owners: number[] = [];
    navigator.stack.forEach((route, i) => {
      if (i > 0) owners.push(i);
      if (route.refusingGuard()) owners.push(i);
    });
    return owners;
  };

  const desired = () => entryRoutes().length;

  /** The address of entry `depth`: where the stack stood up to the route the entry belongs to. */
  const addressAt = (depth: number) => {
    const owner = depth === 0 ? 0 : (entryRoutes()[depth - 1] ?? navigator.stack.length - 1);
    const location = stackLocation(navigator.stack.slice(0, owner + 1));
    const { pathname, search } = win.location;
    return `${pathname}${search}${location ? `#${location}` : ""}`;
  };

  const currentAddress = () => {
    const { pathname, search, hash } = win.location;
    return `${pathname}${search}${hash}`;
  };

  /** The depth an entry's state records, for entries the binding wrote. */
  const depthOf = (state: unknown): number | undefined => {
    const depth = (state as { navEntry?: unknown } | null)?.navEntry;
    return typeof depth === "number" ? depth : undefined;
  };

  /** The start of the page an entry was written by (entries of one start share it). */
  const runOf = (state: unknown): unknown => (state as { navRun?: unknown } | null)?.navRun;

  /** Gives the entry the history stands on the address of where the stack stands. */
  const syncAddress = () => {
    const address = addressAt(entries);
    if (currentAddress() !== address) history.replaceState(history.state, "", address);
  };

  const reconcile = () => {
    timer = undefined;
    const want = desired();
    while (entries < want) {
      entries++;
      history.pushState({ navEntry: entries, navRun: run }, "", addressAt(entries));
    }
    if (entries > want) {
      const n = entries - want;
      entries = want;
      ignorePops++;
      history.go(-n);
    } else if (ignorePops === 0) {
      syncAddress();
    }
  };

  const schedule = () => {
    timer ??= setTimeout(reconcile, 0);
  };

  const current: unknown = history.state;
  const startDepth = depthOf(current);
  /** This start of the page, unless it is a reload of an entry of an earlier one (then that one). */
  let run: unknown;
  if (startDepth !== undefined) {
    // A reload: this entry and those below it are the app's own, written before it.
    entries = startDepth;
    run = runOf(current);
  } else {
    run = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
    const kept = typeof current === "object" && current !== null ? current : {};
    history.replaceState({ ...kept, navEntry: 0, navRun: run }, "", addressAt(0));
  }
  reconcile();

  const unsubscribe = navigator.subscribe((change) => {
    // A push lands in the history at once, so the next back gesture sees it.
    if (change.kind === "push" && timer === undefined) reconcile();
    else schedule();
  });

  const onPopState = (event: PopStateEvent) => {
    if (ignorePops > 0) {
      ignorePops--;
      // Landed where the app stands: the entry there may have been written for other routes.
      if (ignorePops === 0 && timer === undefined) syncAddress();
      return;
    }
    const depth = depthOf(event.state);
    if (depth === undefined) {
      // An address the app never wrote: opened as the page is at start.
      win.location.reload();
      return;
    }
    if (runOf(event.state) !== run) {
      // An entry of an earlier start of the page, below the address it was opened at since: no
      // route lives there, so the gesture goes on past it.
      history.back();
      return;
    }
    if (depth > entries) {
      // Forward: no route lives there; return to where the app stands.
      ignorePops++;
      history.go(entries - depth);
      return;
    }
    // The browser already left these entries (one, unless the user jumped further back).
    const steps = entries - depth;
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
