/*
 * Checks app-wide state holders that have little or no working feature behind them: audio status,
 * booking settings, agreement, language, product search and cart. Tests build their own objects,
 * look at the starting state, and then trigger the one change under test. Where publications
 * matter, the test subscribes first and collects into a list, so the list holds just what the
 * action published.
 */
import { describe, expect, it } from "vitest";
import {
  CartNotifier,
  ecommerceSearchRepositoryProvider,
} from "../../ecommerce-utilities/ecommerce-providers";
import { FakePreferences } from "../../platform/preferences/fake";
import { dialogRoute, NavigatorState } from "../../toolkit/navigator";
import {
  AgreementCubit,
  AgreementDaoImpl,
  AgreementDisabledState,
  AgreementInitialState,
} from "./agreement/agreement-cubit";
import { AppLanguageStates } from "./app-language/app-language-states";
import { AppointmentRepository, SimplybookApiConfig } from "./appointment/appointment-repository";
import {
  GlobalAudioPlayerCubit,
  GlobalAudioPlayerState,
  PlayerNavigatorObserver,
} from "./global-audio-player/global-audio-player-cubit";

/** Lets a cubit publish a state, as a player module would. */
class PlayingAudioCubit extends GlobalAudioPlayerCubit {
  set(status: string) {
    this.emit(new GlobalAudioPlayerState(status));
  }
}

describe("GlobalAudioPlayerCubit", () => {
  it.each([
    [undefined, undefined],
    ["stopped", ""],
    ["playing", "playing"],
  ])("on a page change turns status %j into %j", (before, after) => {
    const cubit = new PlayingAudioCubit();
    // An undefined row keeps the state from the constructor, which has no status text.
    if (before !== undefined) cubit.set(before);
    const published: GlobalAudioPlayerState[] = [];
    cubit.subscribe((s) => published.push(s));
    const navigator = new NavigatorState({
      routes: new Map([["/", () => null]]),
      initialRoute: "/",
      observers: [new PlayerNavigatorObserver(cubit)],
    });
    // The push calls `didPush` on the observer synchronously, and that runs `pageChanged`. The new
    // status can therefore be read on the next line without awaiting.
    void navigator.push(dialogRoute(() => null));
    expect(cubit.state.playerStatus).toBe(after);
    // `pageChanged` emits in every case, but a state equal to the current one is not published.
    // "playing" to "playing" gives 0 entries, "stopped" to "" gives 1. Subscribing after `set`
    // keeps the preparing emission out of the count.
    expect(published).toHaveLength(before === "stopped" ? 1 : 0);
  });
});

describe("AppointmentRepository", () => {
  it("holds the built-in booking settings, disabled and empty", () => {
    const repository = new AppointmentRepository(new FakePreferences());
    // `equals` compares the seven props by value, so a separately built config matches.
    expect(repository.config.equals(new SimplybookApiConfig(false, "", "", "", "", "", ""))).toBe(true);
    expect(repository.cache.entries.size).toBe(0);
  });
});

describe("AgreementCubit", () => {
  it("goes from the initial state straight to disabled, once", async () => {
    const cubit = new AgreementCubit(new AgreementDaoImpl());
    expect(cubit.state).toBeInstanceOf(AgreementInitialState);
    const published: unknown[] = [];
    cubit.subscribe((s) => published.push(s));
    await cubit.start();
    // The repeated start must publish nothing more, which is why the list below has a single
    // entry.
    await cubit.start();
    expect(published).toEqual([new AgreementDisabledState()]);
  });
});

describe("AppLanguageStates", () => {
  // A zero timer runs after the pending promise callbacks, so loads that reject at once have
  // reached their error state by then.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it("fails every language load and keeps the selected language absent", async () => {
    const states = new AppLanguageStates();
    const [available, stopWatching] = states.watchAvailableLanguages();
    const selected = states.selectedAppLanguage;
    await settle();
    for (const state of [available.state, states.loadSelectedLanguageProvider.state]) {
      expect(state.kind).toBe("error");
      // The kind check also narrows the type, so that `error` can be read.
      expect(state.kind === "error" && String(state.error)).toContain(
        "AppLanguageRepository is not supported",
      );
    }
    expect(selected.state).toBeUndefined();
    stopWatching();
  });

  it("drops the available languages when nobody watches them and loads them afresh", () => {
    const states = new AppLanguageStates();
    const [first, stopFirst] = states.watchAvailableLanguages();
    const [again, stopAgain] = states.watchAvailableLanguages();
    // Both watchers share one holder, so both must stop before it is expected to be closed.
    expect(again).toBe(first);
    stopFirst();
    stopAgain();
    expect(first.isClosed).toBe(true);
    const [fresh, stopFresh] = states.watchAvailableLanguages();
    expect(fresh).not.toBe(first);
    stopFresh();
  });
});

describe("commerce entries", () => {
  it("fail to create a search repository and leave the cart not loaded", () => {
    expect(() => ecommerceSearchRepositoryProvider()).toThrow(
      "This is ecommerceSearchRepositoryProvider stub",
    );
    expect(new CartNotifier().state).toEqual({ kind: "notLoaded" });
  });
});
