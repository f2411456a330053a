/*
 * Runs the agreement scope over a real navigator with a single home page and checks both ways out
 * of the prompt: going back and accepting. The store used here always has the agreement enabled
 * and starts unaccepted, so the scope's first check ends in a prompt.
 */
import { act, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { createFakePlatform, type FakePlatform } from "../../../platform/fake";
import { installPlatform } from "../../../platform/platform";
import { NavigatorState, NavigatorView } from "../../../toolkit/navigator";
import { NavigatorKey } from "../navigation-controller";
import type { AgreementDao } from "./agreement-cubit";
// Loaded up front: the scope loads the dialog on first use, and loading it inside a test's wait made
// the first wait depend on how busy the machine was.
import "./agreement-dialog";
import { AgreementScope } from "./agreement-scope";

class PromptingDao implements AgreementDao {
  accepted = false;
  async isEnabled() {
    return true;
  }
  async isAccepted() {
    return this.accepted;
  }
  async setAccepted() {
    this.accepted = true;
  }
}

describe("AgreementScope", () => {
  let platform: FakePlatform;
  let navigator: NavigatorState;
  let dao: PromptingDao;

  beforeEach(() => {
    platform = createFakePlatform();
    installPlatform(platform);
    navigator = new NavigatorState({ routes: new Map([["/", () => <p>home</p>]]), initialRoute: "/" });
    dao = new PromptingDao();
  });

  const renderScope = () => {
    const key = new NavigatorKey();
    // Set before rendering, because the scope ignores a state that arrives while the key has no
    // navigator, and the prompt would not appear.
    key.current = navigator;
    render(
      <AgreementScope navigatorKey={key} dao={dao}>
        <NavigatorView navigator={navigator} />
      </AgreementScope>,
    );
  };

  it("asks for the terms; dismissing the prompt blocks, and dismissing that closes the app", async () => {
    renderScope();
    expect(await screen.findByRole("dialog")).toBeDefined();
    act(() => {
      // Going back pops the prompt without an answer, which moves the cubit to its blocking state
      // and pushes a second dialog.
      navigator.handleBack();
    });
    expect(await screen.findByRole("dialog")).toBeDefined();
    expect(platform.lifecycle.closed).toBe(0);
    act(() => {
      navigator.handleBack();
    });
    // The pop's answer arrives through a promise, so the app is closed only after pending
    // callbacks have run.
    await act(async () => {});
    expect(platform.lifecycle.closed).toBe(1);
  });

  it("lets the user accept the terms", async () => {
    renderScope();
    const accept = await screen.findByRole("button", { name: "Accept" });
    act(() => accept.click());
    await act(async () => {});
    expect(dao.accepted).toBe(true);
    expect(screen.queryByRole("dialog")).toBeNull();
    // Popping with the accepted answer must not take the dismissal path.
    expect(platform.lifecycle.closed).toBe(0);
  });
});
