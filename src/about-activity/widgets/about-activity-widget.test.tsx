/*
 * Tests the about screen at three depths: opened through the navigator, its top area alone, and
 * the launch function without any rendering. A fake platform is installed before the first two
 * render, and it also records which addresses were opened. The expected texts come from the small
 * test app's settings and not from a real configuration.
 */
import { ThemeProvider } from "@mui/material";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AppModel } from "../../builder-base/models/app-model";
import { createFakePlatform } from "../../platform/fake";
import { installPlatform } from "../../platform/platform";
import { FakeUrlLauncher } from "../../platform/url-launcher/fake";
import { createTestApp, testSettings } from "../../test-app/test-app";
import { NavigatorState, NavigatorView, type RouteBuilder } from "../../toolkit/navigator";
import { Provider } from "../../toolkit/state/react";
import { toMuiTheme } from "../../toolkit/theme";
import { LazyAboutActivityWidget } from "../about-activity";
import { AboutModel } from "../models/about-model";
import { launchDeveloperPage } from "./developer-page-button";
import { TopArea } from "./top-area";

/**
 * Starts on the home route and pushes the about screen on top of it, as a user would reach it. It
 * answers the platform too, so a test can see what was launched.
 */
async function openAboutScreen() {
  const platform = createFakePlatform();
  installPlatform(platform);
  const { appModel, about } = createTestApp(platform.fonts);
  const routes = new Map<string, RouteBuilder>([
    ["/", () => <p>home</p>],
    ["/about", () => about.getActivity()],
  ]);
  const navigator = new NavigatorState({ routes, initialRoute: "/" });
  render(
    <Provider type={AppModel} value={appModel}>
      <NavigatorView navigator={navigator} />
    </Provider>,
  );
  // The about screen's code is a chunk of its own: load it first, however long that takes.
  await LazyAboutActivityWidget.preload();
  // `void` makes the callback return nothing, so `act` stays synchronous whatever `pushNamed`
  // answers. The page is then awaited with `findByRole`.
  act(() => void navigator.pushNamed("/about"));
  return {
    platform,
    appModel,
    page: await screen.findByRole("main", { name: "About page" }),
  };
}

describe("AboutActivityWidget", () => {
  it("shows the versions and the app's name under a bar with the back button and no About action", async () => {
    const { page } = await openAboutScreen();
    expect(within(page).getByText("VERSION 0.9.1 / 0.4.2")).toBeTruthy();
    expect(within(page).getByRole("heading", { name: "Tiny Gallery" })).toBeTruthy();
    // Queries are confined to the bar; otherwise the developer page button in the body would be
    // among the buttons counted below.
    const bar = within(within(page).getByRole("banner"));
    expect(bar.getByRole("heading", { name: "About" })).toBeTruthy();
    expect(bar.getAllByRole("button").map((b) => b.getAttribute("aria-label"))).toEqual(["Back"]);
  });

  it("opens the developer's page in the browser", async () => {
    const { platform, page } = await openAboutScreen();
    // The asynchronous form of `act` lets promise work started by the click run before the
    // launched addresses are read.
    await act(async () =>
      fireEvent.click(within(page).getByRole("button", { name: "DEVELOPER'S PAGE (AD)" })),
    );
    expect(platform.urlLauncher.launched).toEqual([testSettings.developerPageUrl]);
  });
});

describe("TopArea", () => {
  function renderTopArea(aboutText: string) {
    const platform = createFakePlatform();
    installPlatform(platform);
    const { appModel, about } = createTestApp(platform.fonts);
    // No navigator is mounted here, so the test supplies the app model and the theme itself. The
    // model copies the test app's fields and replaces only the about text.
    const { container } = render(
      <Provider type={AppModel} value={appModel}>
        <ThemeProvider theme={toMuiTheme(appModel.globalTheme)}>
          <TopArea model={new AboutModel({ ...about.model, aboutText })} />
        </ThemeProvider>
      </Provider>,
    );
    // Collects every paragraph in document order, including empty ones, so a blank paragraph would
    // appear as "" and fail the comparison.
    return [...container.querySelectorAll("p")].map((p) => p.textContent);
  }

  it.each([
    ["", ["VERSION 0.9.1 / 0.4.2"]],
    ["Pictures for every season.", ["VERSION 0.9.1 / 0.4.2", "Pictures for every season."]],
  ])("with the about text %j shows the paragraphs %j, no empty one", (aboutText, paragraphs) => {
    // With an empty text only the version line may remain, a list of one; with a text there are
    // two, the version first.
    expect(renderTopArea(aboutText)).toEqual(paragraphs);
  });

  it("shows the app's icon above its name", () => {
    renderTopArea("");
    const icon = document.querySelector("img")!;
    expect(icon.getAttribute("src")).toMatch(/icon\.svg$/);
    // The result is a set of bits. Equality with the one flag means that the heading comes after
    // the icon and that neither contains the other.
    expect(icon.compareDocumentPosition(screen.getByRole("heading", { name: "Tiny Gallery" }))).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
  });
});

// The two cases fail for different reasons: the first has a web address but no browser, the second
// has a browser but an `intent:` address. In both, the message must name the address and the
// launcher must stay unused.
describe("launchDeveloperPage", () => {
  it.each([
    ["no browser on the device", "https://example.com/dev", false],
    ["an address that is not a web page", "intent://example.com/dev", true],
  ])("fails with the address and opens nothing for %s", async (_, url, available) => {
    const launcher = new FakeUrlLauncher();
    launcher.available = available;
    await expect(launchDeveloperPage(url, launcher)).rejects.toThrow(`Could not launch ${url}`);
    expect(launcher.launched).toEqual([]);
  });
});
