/*
 * Checks the collapsing header in two stages: its pure functions with plain numbers, then the
 * elevation found on the rendered page. The elevation cases feed one theme through
 * `appBarElevation` and hand the result to both the collapsing header and the plain bar, so the
 * two can be compared for the same colour and scroll state. Both are rendered inside a navigator
 * route that supplies the theme and the search bar state they depend on.
 */
import { ThemeProvider } from "@mui/material";
import { render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { createTestApp } from "../../../test-app/test-app";
import { NavigatorState, NavigatorView } from "../../../toolkit/navigator";
import { Provider } from "../../../toolkit/state/react";
import { type ThemeData, toMuiTheme } from "../../../toolkit/theme";
import { appBarElevation } from "../../helpers/app-bar-helpers";
import { AppBarWithSearchBar } from "./app-bar-with-search-bar";
import { SearchBarBloc } from "./search-bar-bloc";
import {
  headerElevation,
  headerExtents,
  SliverAppBarWithSearchBar,
  toolbarOpacity,
} from "./sliver-app-bar-with-search-bar";

const opaque = createTestApp().globalTheme;
/**
 * The leading 0x80 is the alpha byte, about half opaque; the other bytes are the colour itself.
 */
const translucent = opaque.copyWith({ appBarBackgroundColor: 0x802e6b30 });

describe("headerExtents", () => {
  it.each([
    [0, 56, 56, 56],
    [24, 56, 80, 80],
    [24, 200, 80, 224],
    [24, 0, 80, 80],
  ])("with top inset %i and expanded height %i: min %i, max %i", (inset, expanded, min, max) => {
    // The inset is added to both extents, and the minimum wins when the expanded height is
    // smaller: inset 24 with height 0 gives max(80, 24) = 80.
    expect(headerExtents(inset, expanded)).toEqual({ minExtent: min, maxExtent: max });
  });
});

describe("toolbarOpacity", () => {
  it.each([
    [0, 1],
    [-30, 1], // stretched by an overscroll
    [28, 0.5],
    [42, 0.25],
    [56, 0],
    [300, 0],
  ])("at shrink offset %i is %d (inset 24, expanded 56)", (s, opacity) => {
    // At offset 28 the visible part is 80 - 28 - 24 = 28, and 28 / 56 = 0.5. Offsets of -30 and
    // 300 leave the 0 to 1 range and are clamped.
    expect(toolbarOpacity(s, 24, 56)).toBeCloseTo(opacity);
  });

  it("fades only over the last 56 units of a taller header", () => {
    // The largest extent is 224 here, so offset 144 leaves 224 - 144 - 24 = 56, the last point at
    // full opacity.
    expect(toolbarOpacity(144, 24, 200)).toBe(1);
    expect(toolbarOpacity(172, 24, 200)).toBeCloseTo(0.5);
  });
});

function renderInScreen(theme: ThemeData, node: ReactNode) {
  const navigator = new NavigatorState({
    routes: new Map([
      [
        "/",
        () => (
          <ThemeProvider theme={toMuiTheme(theme)}>
            <Provider type={SearchBarBloc} create={() => new SearchBarBloc()}>
              {node}
            </Provider>
          </ThemeProvider>
        ),
      ],
    ]),
    initialRoute: "/",
  });
  return render(<NavigatorView navigator={navigator} />);
}

/** The elevation the app bar's surface is drawn with. */
const drawnElevation = () => Number(screen.getByRole("banner").dataset.elevation ?? Number.NaN);

describe("app bar elevation", () => {
  it.each([
    ["opaque", opaque, false, 0, 4],
    ["opaque", opaque, true, 4, 4],
    ["translucent", translucent, false, 0, 0],
    ["translucent", translucent, true, 0, 0],
  ])(
    "with an %s colour, content scrolled under it %s: header %i, plain bar %i",
    (_, theme, scrolled, header, plain) => {
      const elevation = appBarElevation(theme);
      // The translucent rows need a real 0 from `appBarElevation`: an undefined elevation would
      // become the default 4 once content is scrolled under the header.
      expect(headerElevation(elevation, scrolled)).toBe(header);

      const sliver = renderInScreen(
        theme,
        <SliverAppBarWithSearchBar
          implyLeading={false}
          title="Dashboard"
          elevation={elevation}
          forceElevated={scrolled}
          actions={[]}
          expandedHeight={56}
          shrinkOffset={0}
          topInset={0}
          onQueryChanged={() => {}}
        />,
      );
      expect(drawnElevation()).toBe(header);
      // `getByRole` throws when it finds two banners, so the first bar has to go before the second
      // is rendered.
      sliver.unmount();

      renderInScreen(
        theme,
        <AppBarWithSearchBar
          implyLeading={false}
          title="Gallery"
          elevation={elevation}
          actions={[]}
          onQueryChanged={() => {}}
        />,
      );
      // The plain bar has no scrolled state, so its value is the same in both rows of a colour.
      expect(drawnElevation()).toBe(plain);
    },
  );
});
