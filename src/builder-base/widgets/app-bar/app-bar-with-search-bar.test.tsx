/*
 * Renders the app bar inside a real navigator with a fake platform and drives it through clicks,
 * input and back gestures. The first group checks how actions are split between toolbar and menu
 * and what they do from either place. The second checks the search bar: its focus, how it closes,
 * and the exact sequence of queries it reports. Closed and open are told apart by an `inert`
 * ancestor of the field, which stays in the document throughout.
 */
import { IconButton, ThemeProvider } from "@mui/material";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { createFakePlatform } from "../../../platform/fake";
import { installPlatform } from "../../../platform/platform";
import { createTestApp } from "../../../test-app/test-app";
import { NavigatorState, NavigatorView, type RouteBuilder } from "../../../toolkit/navigator";
import { snackBars } from "../../../toolkit/snack-bar/messenger";
import { SnackBarHost } from "../../../toolkit/snack-bar/snack-bar-host";
import { Provider } from "../../../toolkit/state/react";
import { toMuiTheme } from "../../../toolkit/theme";
import type { AppBarAction } from "../../models/app-bar-action";
import { AppModel } from "../../models/app-model";
import { AboutButton, SearchButton, SharePlayStoreButton } from "./app-bar-actions";
import { AppBarWithSearchBar } from "./app-bar-with-search-bar";
// The chunks the views below load lazily, loaded up front: a wait in a test then never includes a
// first import, which takes longer than the wait when the machine is busy.
import "./overflow-menu";
import "./search-text-field";
import "../../../toolkit/snack-bar/snack-bar-view";

/** An action of a screen's own, to make a fourth. */
const ExtraAction: AppBarAction = {
  id: "extra",
  menuLabel: "Extra",
  ToolbarIcon: () => <IconButton aria-label="Extra" />,
  useMenuCallback: () => () => {},
};

/**
 * Installs a new fake platform before anything renders, so that shares land in the object returned
 * here. The about route is a plain paragraph, enough to show that navigation happened.
 */
function renderAppBar(actions: readonly AppBarAction[], onQueryChanged: (text: string) => void = () => {}) {
  const platform = createFakePlatform();
  installPlatform(platform);
  const { appModel } = createTestApp(platform.fonts);
  const routes = new Map<string, RouteBuilder>([
    [
      "/home",
      () => (
        <ThemeProvider theme={toMuiTheme(appModel.globalTheme)}>
          <AppBarWithSearchBar
            implyLeading
            title="Home"
            elevation={undefined}
            actions={actions}
            onQueryChanged={onQueryChanged}
          />
        </ThemeProvider>
      ),
    ],
    ["/about", () => <p>about screen</p>],
  ]);
  const navigator = new NavigatorState({ routes, initialRoute: "/home" });
  render(
    <Provider type={AppModel} value={appModel}>
      <NavigatorView navigator={navigator} />
      <SnackBarHost />
    </Provider>,
  );
  return { navigator, platform, appModel };
}

/**
 * Labels of the banner's buttons in document order; the query variant gives an empty list instead
 * of throwing when there are none.
 */
const toolbarButtons = () =>
  within(screen.getByRole("banner"))
    .queryAllByRole("button")
    .map((b) => b.getAttribute("aria-label"));

describe("AppBarWithSearchBar", () => {
  describe("toolbar actions", () => {
    it("shows three actions as icons, in order, without a menu", () => {
      renderAppBar([SearchButton, SharePlayStoreButton, AboutButton]);
      expect(toolbarButtons()).toEqual(["Search", "Share", "About"]);
    });

    // A fourth action does not simply move to the menu alone: the menu button takes the third
    // place, so the last two actions go behind it.
    it("shows two of four actions as icons and the other two in the menu; About there opens the about screen", async () => {
      const { navigator } = renderAppBar([SearchButton, ExtraAction, SharePlayStoreButton, AboutButton]);
      expect(toolbarButtons()).toEqual(["Search", "Extra", "Show menu"]);
      fireEvent.click(screen.getByRole("button", { name: "Show menu" }));
      // The menu is loaded lazily, so it is awaited even though its chunk was imported up front.
      const menu = await screen.findByRole("menu");
      expect((await within(menu).findAllByRole("menuitem")).map((i) => i.textContent)).toEqual([
        "Share",
        "About",
      ]);
      act(() => fireEvent.click(within(menu).getByRole("menuitem", { name: "About" })));
      expect(navigator.top?.name).toBe("/about");
      expect(screen.getByText("about screen")).toBeTruthy();
    });

    it("shares the store link from the menu entry", async () => {
      const { platform, appModel } = renderAppBar([
        SearchButton,
        ExtraAction,
        SharePlayStoreButton,
        AboutButton,
      ]);
      fireEvent.click(screen.getByRole("button", { name: "Show menu" }));
      // The async `act` lets the promise started by the click settle before the recorded shares
      // are read.
      await act(async () => fireEvent.click(await screen.findByRole("menuitem", { name: "Share" })));
      expect(platform.share.texts).toEqual([
        {
          text: `${appModel.storeListingPrefix}${appModel.packageName}`,
          subject: "Check out Tiny Gallery on Google Play!",
        },
      ]);
    });

    it("tells in a snack bar that the link was copied where there is no share sheet", async () => {
      const { platform } = renderAppBar([SearchButton, SharePlayStoreButton, AboutButton]);
      // Set after rendering but before the click, since the outcome matters only once something is
      // shared.
      platform.share.outcome = "copied";
      await act(async () => fireEvent.click(screen.getByRole("button", { name: "Share" })));
      expect((await screen.findByRole("status")).textContent).toBe("Link copied to the clipboard");
      // The messenger is shared by the whole module, so the message is closed here to keep it out
      // of later tests.
      act(() => snackBars.close(snackBars.current!.id, "dismiss"));
    });
  });

  describe("search bar", () => {
    it("opens from the search action with the focus in the field; a back gesture closes it and clears the text", async () => {
      const queries = vi.fn();
      const { navigator } = renderAppBar([SearchButton, AboutButton], queries);
      const field = screen.getByPlaceholderText("Search");
      // The field can be found before the bar opens, so its presence alone proves nothing about
      // the bar being open.
      expect(field.closest("[inert]")).not.toBeNull();
      await act(async () => fireEvent.click(screen.getByRole("button", { name: "Search" })));
      expect(field.closest("[inert]")).toBeNull();
      expect(document.activeElement).toBe(field);

      fireEvent.input(field, { target: { value: "gallery" } });
      expect(queries).toHaveBeenLastCalledWith("gallery");
      // `handleBack` returning true means the gesture was used up. The search bar takes it, which
      // is why the top route is still "/home" at the end.
      await act(async () => {
        expect(navigator.handleBack()).toBe(true);
      });
      expect((field as HTMLInputElement).value).toBe("");
      // Closing by the back gesture reports the empty query once, unlike the back arrow in the
      // next test.
      expect(queries.mock.calls.map((c) => c[0])).toEqual(["gallery", ""]);
      expect(field.closest("[inert]")).not.toBeNull();
      expect(navigator.top?.name).toBe("/home");
    });

    it("reports the empty query twice from the back arrow and the text then the empty query from the search icon", async () => {
      const queries = vi.fn();
      renderAppBar([SearchButton], queries);
      const field = screen.getByPlaceholderText("Search");
      const open = () => act(async () => fireEvent.click(screen.getByRole("button", { name: "Search" })));

      await open();
      fireEvent.input(field, { target: { value: "abc" } });
      await act(async () => fireEvent.click(screen.getByRole("button", { name: "Close search" })));
      // One entry for the typed text, then two empty queries from a single click on the arrow.
      expect(queries.mock.calls.map((c) => c[0])).toEqual(["abc", "", ""]);

      // Forgets the calls of the first half so that the next list starts from nothing.
      queries.mockClear();
      await open();
      fireEvent.input(field, { target: { value: "xyz" } });
      await act(async () => fireEvent.click(screen.getByRole("button", { name: "Search now" })));
      // The first "xyz" comes from typing and the second from the search icon, which reports the
      // text again before the field is emptied.
      expect(queries.mock.calls.map((c) => c[0])).toEqual(["xyz", "xyz", ""]);
    });

    it("offers a clear button while there is text: it empties the field and keeps the bar open and focused", async () => {
      const queries = vi.fn();
      renderAppBar([SearchButton], queries);
      const field = screen.getByPlaceholderText("Search") as HTMLInputElement;
      await act(async () => fireEvent.click(screen.getByRole("button", { name: "Search" })));
      // The clear button exists only while the field has text, so it is absent both here and after
      // the clearing below.
      expect(screen.queryByRole("button", { name: "Clear search" })).toBeNull();

      fireEvent.input(field, { target: { value: "gal" } });
      await act(async () => fireEvent.click(screen.getByRole("button", { name: "Clear search" })));
      expect(field.value).toBe("");
      expect(queries.mock.calls.map((c) => c[0])).toEqual(["gal", ""]);
      // The click must leave the focus in the field, so that typing can go on without another tap.
      expect(document.activeElement).toBe(field);
      expect(field.closest("[inert]")).toBeNull();
      expect(screen.queryByRole("button", { name: "Clear search" })).toBeNull();
    });

    it("gives the focus back to the search action when it closes", async () => {
      renderAppBar([SearchButton]);
      const action = screen.getByRole("button", { name: "Search" });
      await act(async () => fireEvent.click(action));
      expect(document.activeElement).toBe(screen.getByPlaceholderText("Search"));
      const close = screen.getByRole("button", { name: "Close search" });
      // `fireEvent.click` does not move the focus as a real click can, so it is placed on the
      // button by hand. The bar then closes while the focus is on one of its own controls.
      close.focus();
      await act(async () => fireEvent.click(close));
      expect(document.activeElement).toBe(action);
    });
  });
});
