import { type Theme, ThemeProvider, useTheme } from "@mui/material";
import { type ReactNode, useEffect, useState } from "react";
import { dialogRoute, type NavigatorState, useNavigator, useRoute } from "../../toolkit/navigator";
import { toCss } from "../../toolkit/theme";
import { clipPathGap, clipPathSideMargin, customClipPathOutline } from "./custom-clip-path";
import "./show-dialog-with-clip-path.css";

/** The status bar's height in pixels (the top safe-area inset). */
export function statusBarHeight(doc: Document = document): number {
  const probe = doc.createElement("div");
  probe.style.cssText =
    "position:fixed;top:0;height:env(safe-area-inset-top,0px);visibility:hidden;pointer-events:none";
  doc.body.append(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  return height;
}

interface AnchorBox {
  readonly x: number;
  readonly y0: number;
  readonly width: number;
  readonly height: number;
}

/** Size of the popup area: the window below the status bar. */
function areaSize(top: number) {
  return { width: window.innerWidth, height: Math.max(0, window.innerHeight - top) };
}

function useAreaSize(top: number) {
  const [size, setSize] = useState(() => areaSize(top));
  useEffect(() => {
    const onResize = () => setSize(areaSize(top));
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  }, [top]);
  return size;
}

function ClipPathPopup({
  anchor,
  top,
  replica,
  content,
}: {
  anchor: AnchorBox;
  top: number;
  replica: ReactNode;
  content: ReactNode;
}) {
  const navigator = useNavigator();
  const route = useRoute();
  const muiTheme = useTheme();
  const scheme = muiTheme.app.colorScheme;
  const area = useAreaSize(top);
  const close = () => navigator.popRoute(route);
  // The anchor's bottom-left corner in the popup's coordinates.
  const corner = { x: anchor.x, y: anchor.y0 - top + anchor.height };
  const outline = customClipPathOutline(
    { anchor: corner, anchorSize: { width: anchor.width, height: anchor.height } },
    area,
  );
  const bodyTop = corner.y + clipPathGap;

  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === "Escape") navigator.popRoute(route);
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [navigator, route]);

  return (
    <div className="clip-popup-layer" style={{ zIndex: muiTheme.zIndex.modal }}>
      {/* biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: a tap outside closes; keys close with Escape (above) */}
      <div data-fade="" data-testid="dialog-barrier" onClick={close} className="clip-popup-barrier" />
      <div
        role="dialog"
        aria-modal="true"
        data-fade=""
        data-testid="clip-path-popup"
        className="clip-popup"
        style={{
          left: 0,
          top: `${top}px`,
          width: area.width,
          height: area.height,
          backgroundColor: toCss(scheme.background),
          clipPath: `path("${outline}")`,
        }}
      >
        {/* biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: a tap on the anchor's replica closes; keys close with Escape (above) */}
        <div
          onClick={close}
          // Over the anchor, measured on the screen: a physical side (inline styles are not mirrored).
          style={{
            position: "absolute",
            left: anchor.x,
            top: anchor.y0 - top,
            width: anchor.width,
            height: anchor.height,
            cursor: "pointer",
          }}
        >
          {replica}
        </div>
        <div
          style={{
            position: "absolute",
            top: bodyTop,
            left: clipPathSideMargin,
            right: clipPathSideMargin,
            maxHeight: Math.max(0, Math.min(area.height, 320) - bodyTop),
            overflowY: "auto",
          }}
        >
          {content}
        </div>
      </div>
    </div>
  );
}

/**
 * Opens a popup over the current screen shaped as a tab around `anchor`
 * joined to a body below it: `replica` is drawn exactly over the anchor (a tap
 * on it closes the popup), `content` below it. A tap outside also closes it.
 * The popup is drawn with `theme` (the caller's, so it looks like its screen)
 * and, like every route, reads the app-wide states. Settles when it closes.
 */
export function showDialogWithClipPath(
  navigator: NavigatorState,
  anchor: Element,
  replica: ReactNode,
  content: ReactNode,
  theme?: Theme,
): Promise<void> {
  const rect = anchor.getBoundingClientRect();
  const box: AnchorBox = { x: rect.left, y0: rect.top, width: rect.width, height: rect.height };
  const top = statusBarHeight(anchor.ownerDocument);
  const popup = <ClipPathPopup anchor={box} top={top} replica={replica} content={content} />;
  const route = dialogRoute(() => (theme ? <ThemeProvider theme={theme}>{popup}</ThemeProvider> : popup));
  return navigator.push(route).then(() => undefined);
}
