import {
  type ComponentType,
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { flushSync } from "react-dom";
import "../motion.css";
import { canFadeThrough, fadeThrough } from "../view-transition";
import type { NavigatorChange, NavigatorState } from "./navigator";
import type { ExitTransition, Route } from "./route";

interface RouteScope {
  readonly navigator: NavigatorState;
  readonly route: Route;
}

const RouteContext = createContext<RouteScope | null>(null);

/** The navigator of the current view. */
export function useNavigator(): NavigatorState {
  const scope = useContext(RouteContext);
  if (!scope) throw new Error("No navigator above this view");
  return scope.navigator;
}

/** The route the current view is drawn in. */
export function useRoute(): Route {
  const scope = useContext(RouteContext);
  if (!scope) throw new Error("No route above this view");
  return scope.route;
}

/** The navigator and route, or null outside any navigator. */
export function useMaybeRouteScope(): RouteScope | null {
  return useContext(RouteContext);
}

/**
 * While `blocked` is true the current route refuses back gestures; each
 * refused gesture calls `onRefused` instead.
 */
export function usePopGuard(blocked: boolean, onRefused: () => void): void {
  const scope = useContext(RouteContext);
  const onRefusedRef = useRef(onRefused);
  onRefusedRef.current = onRefused;
  useEffect(() => {
    if (!scope || !blocked) return;
    const remove = scope.route.addPopGuard({
      canPop: () => false,
      onPopRefused: () => onRefusedRef.current(),
    });
    scope.navigator.guardsChanged(scope.route);
    return () => {
      remove();
      scope.navigator.guardsChanged(scope.route);
    };
  }, [scope, blocked]);
}

/**
 * While the current route's page is shown, `transition` runs the screen update that removes it when
 * the route is popped, whatever popped it (a back button, the browser's or the phone's back).
 */
export function useExitTransition(transition: ExitTransition): void {
  const scope = useContext(RouteContext);
  const ref = useRef(transition);
  ref.current = transition;
  useEffect(() => scope?.route.setExitTransition((update) => ref.current(update)), [scope]);
}

/**
 * How a change of the stack reaches the screen: a page that leaves by its own transition (a
 * shared-element flight) runs it; any other page that comes or goes fades through; dialogs and
 * other changes show at once (undefined).
 */
function screenChange(change: NavigatorChange): ExitTransition | undefined {
  // Only pages coming and going change the screen (not guards or the address a page gives itself).
  if ((change.kind !== "push" && change.kind !== "pop") || change.route.kind !== "page") return undefined;
  if (change.kind === "pop" && change.route.exitTransition) return change.route.exitTransition;
  return canFadeThrough() ? fadeThrough : undefined;
}

/** Whether `element` can take the focus back now (still on the page, not under a covering route). */
function canRefocus(element: Element | null | undefined): element is HTMLElement {
  return (
    element instanceof HTMLElement &&
    element !== element.ownerDocument.body &&
    element.isConnected &&
    !element.closest("[inert]")
  );
}

/**
 * The stack as the view draws it: the navigator's, except that a popped route with an exit
 * transition stays drawn until the transition runs the update. The focus a route took goes back,
 * when the route leaves, to where it was when the route came (the button that opened a dialog, the
 * card that opened a page).
 */
function useDrawnStack(navigator: NavigatorState): readonly Route[] {
  const [store] = useState(() => {
    let drawn = navigator.stack;
    /** Exit transitions that have not run their update yet. */
    let exiting = 0;
    const focusedBefore = new WeakMap<Route, Element | null>();
    return {
      /** Where the focus goes once the stack drawn last is on the page. */
      refocus: undefined as HTMLElement | undefined,
      subscribe: (changed: () => void) =>
        navigator.subscribe((change) => {
          if (change.kind === "push" && typeof document !== "undefined") {
            focusedBefore.set(change.route, document.activeElement);
          } else if (change.kind === "pop") {
            const before = focusedBefore.get(change.route);
            store.refocus = before instanceof HTMLElement ? before : undefined;
          }
          const transition = screenChange(change);
          if (!transition) {
            changed();
            return;
          }
          exiting++;
          let ran = false;
          transition(() => {
            if (ran) return;
            ran = true;
            exiting--;
            drawn = navigator.stack;
            flushSync(changed);
          });
        }),
      snapshot: () => {
        if (exiting === 0) drawn = navigator.stack;
        return drawn;
      },
    };
  });
  const stack = useSyncExternalStore(store.subscribe, store.snapshot, store.snapshot);
  useLayoutEffect(() => {
    const target = store.refocus;
    if (!target || stack.some((r) => !r.isActive)) return;
    store.refocus = undefined;
    // Only when the focus is lost (the route took it away); a route that placed it itself keeps it.
    const active = document.activeElement;
    if (canRefocus(target) && (!active || active === document.body || !active.isConnected)) {
      target.focus({ preventScroll: true });
    }
  }, [stack, store]);
  return stack;
}

/** Draws a route's view: catches what it throws, so a failing screen never empties the app. */
export type RouteBoundary = ComponentType<{ route: Route; children: ReactNode }>;

function RouteHost({
  navigator,
  route,
  covered,
  behindDialog,
  boundary: Boundary,
}: {
  navigator: NavigatorState;
  route: Route;
  covered: boolean;
  behindDialog: boolean;
  boundary: RouteBoundary | undefined;
}) {
  const scope = useRef<RouteScope>({ navigator, route }).current;
  // Built once per route: covered routes keep their view tree and state.
  const built = useRef<ReactNode>(null);
  if (built.current === null) built.current = route.build();
  const content = Boundary ? <Boundary route={route}>{built.current}</Boundary> : built.current;
  const hidden = covered || behindDialog;
  // A page that goes under another turns inert once the new one is on the screen: inertness is
  // worked out for every element of the page, work the frame that draws the new page does not need.
  const [inertSettled, setInertSettled] = useState(hidden);
  useEffect(() => setInertSettled(hidden), [hidden]);
  const inert = hidden && inertSettled;
  if (route.kind === "dialog") {
    return <RouteContext.Provider value={scope}>{content}</RouteContext.Provider>;
  }
  return (
    <RouteContext.Provider value={scope}>
      <div
        className="nav-page"
        data-route={route.name ?? "page"}
        data-covered={covered || undefined}
        aria-hidden={hidden || undefined}
        inert={inert || undefined}
        style={{
          position: "absolute",
          inset: 0,
          overflow: "hidden",
          // Each page stacks on its own: what a page beneath raises never shows through the top one.
          isolation: "isolate",
          contentVisibility: covered ? "hidden" : "visible",
        }}
      >
        {content}
      </div>
    </RouteContext.Provider>
  );
}

/**
 * Draws the navigator's stack: every route stays mounted; only the top page is visible. Each route
 * is drawn inside `boundary`, when given.
 */
export function NavigatorView({
  navigator,
  boundary,
}: {
  navigator: NavigatorState;
  boundary?: RouteBoundary;
}) {
  const stack = useDrawnStack(navigator);
  let topPage = -1;
  for (let i = stack.length - 1; i >= 0; i--) {
    if (stack[i]!.kind === "page") {
      topPage = i;
      break;
    }
  }
  const topIndex = stack.length - 1;
  return (
    <div className="nav-root" style={{ position: "relative", width: "100%", height: "100%" }}>
      {stack.map((route, i) => (
        <RouteHost
          key={route.id}
          navigator={navigator}
          route={route}
          covered={route.kind === "page" && i < topPage}
          behindDialog={i < topIndex && i >= topPage}
          boundary={boundary}
        />
      ))}
    </div>
  );
}
