/*
 * Renders the language and currency selector as the only route of a real navigator and drives it
 * as a user would, by role and label. Each test builds its own language states, so nothing loaded
 * in one test reaches the next; the theme is shared. The tests follow the selector from its
 * spinner to its icon, then through its popup: opening, loading again and closing.
 */
import { ThemeProvider } from "@mui/material";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { createTestApp } from "../../../test-app/test-app";
import { NavigatorState, NavigatorView } from "../../../toolkit/navigator";
import { toMuiTheme } from "../../../toolkit/theme";
import { AppLanguageStates } from "../../services/app-language/app-language-states";
import { LanguageCurrencySelectionAppBarWidget } from "./language-currency-selection-app-bar-widget";

const theme = toMuiTheme(createTestApp().globalTheme);

/**
 * Answers the navigator, so that a test can check the route stack after the popup has come and
 * gone.
 */
function renderSelector(states: AppLanguageStates) {
  const navigator = new NavigatorState({
    routes: new Map([["/", () => <LanguageCurrencySelectionAppBarWidget states={states} />]]),
    initialRoute: "/",
  });
  render(
    <ThemeProvider theme={theme}>
      <NavigatorView navigator={navigator} />
    </ThemeProvider>,
  );
  return navigator;
}

describe("LanguageCurrencySelectionAppBarWidget", () => {
  it("shows a spinner while the stored choice loads, then the language icon", async () => {
    renderSelector(new AppLanguageStates());
    const selector = screen.getByRole("button", { name: "Language and currency" });
    expect(within(selector).getByRole("progressbar", { name: "Loading language" })).toBeTruthy();
    // An empty async act lets the pending load settle and the re-render it causes finish before
    // the next query.
    await act(async () => {});
    expect(within(selector).queryByRole("progressbar")).toBeNull();
    expect(within(selector).getByLabelText("Language")).toBeTruthy();
  });

  it('opens the popup with "Language:" and, as this app has no languages, "Try load again", which loads again', async () => {
    const states = new AppLanguageStates();
    const navigator = renderSelector(states);
    const repository = vi.spyOn(states.appLanguageConfigProvider, "languageRepository");
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Language and currency" })));
    const popup = screen.getByRole("dialog");
    expect(within(popup).getByRole("heading", { name: "Language:" })).toBeTruthy();
    // Read after the popup has opened, so calls made while opening do not count and the tap must
    // add exactly one.
    const loads = repository.mock.calls.length;
    await act(async () => fireEvent.click(within(popup).getByRole("button", { name: "Try load again" })));
    expect(repository.mock.calls.length).toBe(loads + 1);
    expect(within(popup).getByRole("button", { name: "Try load again" })).toBeTruthy();

    await act(async () => fireEvent.click(screen.getByTestId("dialog-barrier")));
    expect(screen.queryByRole("dialog")).toBeNull();
    // Only the initial route remains.
    expect(navigator.stack).toHaveLength(1);
  });
});
