export { addressLocation, bindBrowserHistory } from "./browser-history";
export {
  type NavigatorChange,
  type NavigatorObserver,
  NavigatorState,
  type RouteBuilder,
  stackLocation,
  UnknownRouteError,
} from "./navigator";
export {
  NavigatorView,
  type RouteBoundary,
  useExitTransition,
  useMaybeRouteScope,
  useNavigator,
  usePopGuard,
  useRoute,
} from "./navigator-view";
export {
  dialogRoute,
  type ExitTransition,
  type PopGuard,
  pageRoute,
  Route,
  type RouteKind,
  type RouteSettings,
} from "./route";
