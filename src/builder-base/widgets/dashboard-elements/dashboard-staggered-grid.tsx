import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { windowSize } from "../../../toolkit/window-size";
import {
  type AdCardErrorNotification,
  DashboardTileContext,
  type DashboardTileScope,
} from "./dashboard-tile-scope";
import type { DashboardWidget } from "./dashboard-widget";
import { useOverscrollBounce } from "./overscroll-bounce";
import { layoutStaggeredTiles } from "./staggered-layout";
import "./dashboard-card.css";

/** How many cards fetch their pictures before anything else. */
const highPriorityCards = 4;

/**
 * Counts the first screen's pictures on their way and tells `onShown` once
 * all of them have settled. Answers the registration the cards call.
 */
function useFirstScreenPictures(onShown: (() => void) | undefined): () => () => void {
  const onShownRef = useRef(onShown);
  onShownRef.current = onShown;
  const [tracker] = useState(() => {
    const t = {
      pending: 0,
      armed: false,
      told: false,
      check() {
        if (!t.armed || t.told || t.pending > 0) return;
        t.told = true;
        onShownRef.current?.();
      },
      track() {
        t.pending++;
        let settled = false;
        return () => {
          if (settled) return;
          settled = true;
          t.pending--;
          t.check();
        };
      },
    };
    return t;
  });
  // Runs after the cards have registered their pictures.
  useEffect(() => {
    tracker.armed = true;
    tracker.check();
  }, [tracker]);
  return tracker.track;
}

interface GridState {
  /** The card list the state was made from: a new list starts a new state. */
  readonly widgets: readonly DashboardWidget[];
  readonly currentlyDisplayedWidgets: readonly DashboardWidget[];
}

/**
 * The dashboard's card grid: `crossAxisCount` columns of square cells, each
 * card at the highest free position of the columns it spans, in list order.
 * An ad card whose ad fails is removed and the cards after it move up.
 */
export function SliverDashboardStaggeredGrid({
  crossAxisCount,
  widgets,
  onFirstScreenShown,
}: {
  crossAxisCount: number;
  widgets: readonly DashboardWidget[];
  /** Told once, when every picture of the first screen has loaded (or failed to). */
  onFirstScreenShown?: () => void;
}) {
  const [state, setState] = useState<GridState>(() => ({
    widgets,
    currentlyDisplayedWidgets: [...widgets],
  }));
  let current = state;
  if (state.widgets !== widgets) {
    current = { widgets, currentlyDisplayedWidgets: [...widgets] };
    setState(current);
  }
  const displayed = current.currentlyDisplayedWidgets;
  const currentStaggeredTiles = useMemo(() => displayed.map((w) => w.staggeredTile), [displayed]);
  const layout = useMemo(
    () => layoutStaggeredTiles(currentStaggeredTiles, crossAxisCount),
    [currentStaggeredTiles, crossAxisCount],
  );

  const dispatch = useCallback((notification: AdCardErrorNotification) => {
    setState((s) => {
      const at = s.currentlyDisplayedWidgets.indexOf(notification.card);
      if (at < 0) return s;
      const next = [...s.currentlyDisplayedWidgets];
      next.splice(at, 1);
      return { ...s, currentlyDisplayedWidgets: next };
    });
  }, []);

  const firstScreen = useFirstScreenPictures(onFirstScreenShown);

  const gridRef = useRef<HTMLDivElement>(null);
  useOverscrollBounce(gridRef);

  const screen = windowSize();
  const cell = screen.width / crossAxisCount;
  const scopes = useMemo(() => {
    let eagerSeen = 0;
    return layout.placements.map((p): DashboardTileScope => {
      const eager = screen.height === 0 || p.row * cell < screen.height;
      const highPriority = eager && eagerSeen++ < highPriorityCards;
      // The grid is as wide as the page (its cells are sized from the window's width too).
      const width = `${(100 * p.columnSpan) / crossAxisCount}vw`;
      return { eager, highPriority, width, dispatch, trackPicture: firstScreen };
    });
  }, [layout, cell, screen.height, crossAxisCount, dispatch, firstScreen]);

  const row = `calc(100cqw / ${crossAxisCount})`;
  return (
    <div style={{ containerType: "inline-size" }}>
      <div
        ref={gridRef}
        data-testid="dashboard-grid"
        style={{
          display: "grid",
          gridTemplateColumns: `repeat(${crossAxisCount}, minmax(0, 1fr))`,
          gridTemplateRows: `repeat(${layout.rowCount}, ${row})`,
          gridAutoRows: row,
        }}
      >
        {displayed.map((card, i) => {
          const p = layout.placements[i]!;
          return (
            <div
              key={card.key}
              className="dashboard-tile"
              data-testid="dashboard-tile"
              data-column={p.column}
              data-row={p.row}
              data-column-span={p.columnSpan}
              style={{
                gridColumn: `${p.column + 1} / span ${p.columnSpan}`,
                gridRow: `${p.row + 1} / span ${p.rowSpan}`,
              }}
            >
              <DashboardTileContext.Provider value={scopes[i]!}>
                {card.render()}
              </DashboardTileContext.Provider>
            </div>
          );
        })}
      </div>
    </div>
  );
}
