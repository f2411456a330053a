/*
 * Opens the popup from an anchor with a made-up rectangle in a 400 x 800 window, then checks its
 * outline, its content and which taps close it. `setup` mounts the navigator inside the provider
 * and theme, replaces the anchor's measuring method and only then opens the popup, because
 * `showDialogWithClipPath` measures the anchor when called. The window size is shared by the
 * tests, so it is set before each one and put back after it.
 */
import { ThemeProvider } from "@mui/material";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createTestApp } from "../../test-app/test-app";
import { NavigatorState, NavigatorView } from "../../toolkit/navigator";
import { Provider, useRead } from "../../toolkit/state/react";
import { toMuiTheme } from "../../toolkit/theme";
import { customClipPathOutline } from "./custom-clip-path";
import { showDialogWithClipPath } from "./show-dialog-with-clip-path";

/**
 * The popup reads `app.colorScheme` from its theme, which a stock MUI theme does not have.
 */
const theme = toMuiTheme(createTestApp().globalTheme);

/** An app-wide value the popup's content reads, as the screen does. */
class AppWideGreeting {
  constructor(readonly text: string) {}
}

function Greeting() {
  return <p>{useRead(AppWideGreeting).text}</p>;
}

function setup() {
  const navigator = new NavigatorState({
    routes: new Map([["/", () => <button type="button">anchor</button>]]),
    initialRoute: "/",
  });
  render(
    <Provider type={AppWideGreeting} value={new AppWideGreeting("hello from the app")}>
      <ThemeProvider theme={theme}>
        <NavigatorView navigator={navigator} />
      </ThemeProvider>
    </Provider>,
  );
  const anchor = screen.getByRole("button", { name: "anchor" });
  // At (100, 40), 60 x 40, in a window of 400 x 800.
  anchor.getBoundingClientRect = () => new DOMRect(100, 40, 60, 40);
  // Turns true when the popup's promise settles; tests read it through `isClosed`, since a
  // returned boolean would stay false.
  let closed = false;
  act(() => {
    void showDialogWithClipPath(navigator, anchor, <span>replica</span>, <Greeting />, theme).then(() => {
      closed = true;
    });
  });
  return { navigator, isClosed: () => closed };
}

/**
 * Taken while the module loads, before `beforeEach` changes the window.
 */
const size = { innerWidth: window.innerWidth, innerHeight: window.innerHeight };
beforeEach(() => {
  Object.assign(window, { innerWidth: 400, innerHeight: 800 });
});
afterEach(() => {
  Object.assign(window, size);
});

describe("showDialogWithClipPath", () => {
  it("shapes the popup around the anchor, puts the replica over it and shows content that reads app-wide states", () => {
    setup();
    const popup = screen.getByRole("dialog");
    // The outline starts from the anchor's bottom-left corner: top 40 less a status bar of 0, plus
    // height 40, gives y = 80.
    const outline = customClipPathOutline(
      { anchor: { x: 100, y: 80 }, anchorSize: { width: 60, height: 40 } },
      {
        width: 400,
        height: 800,
      },
    );
    expect(getComputedStyle(popup).clipPath).toBe(`path("${outline}")`);
    // The text is in the caller's span; its parent is the box the popup positions.
    const replica = getComputedStyle(screen.getByText("replica").parentElement!);
    expect([replica.left, replica.top, replica.width, replica.height]).toEqual([
      "100px",
      "40px",
      "60px",
      "40px",
    ]);
    expect(screen.getByText("hello from the app")).toBeTruthy();
  });

  // Targets are functions because the elements exist only after `setup` has run.
  it.each([
    ["the barrier", () => screen.getByTestId("dialog-barrier")],
    ["the replica", () => screen.getByText("replica")],
  ])("closes on a tap on %s", async (_, target) => {
    const { navigator, isClosed } = setup();
    // The async `act` also lets the promise callback that sets `closed` run before the checks.
    await act(async () => fireEvent.click(target()));
    expect(screen.queryByRole("dialog")).toBeNull();
    // One route left means the popup was popped and the screen below it stayed.
    expect(navigator.stack).toHaveLength(1);
    expect(isClosed()).toBe(true);
  });

  it("keeps the popup open on a tap on its content", async () => {
    setup();
    await act(async () => fireEvent.click(screen.getByText("hello from the app")));
    expect(screen.getByRole("dialog")).toBeTruthy();
  });
});
