/*
 * Runs GalleryCubit against a scripted repository and a fake connectivity service, and compares
 * the states it publishes. The tests follow the first page load, the refresh, their failures, and
 * the wait for the network that begins when a refresh fails for lack of it. Each fetch takes the
 * next scripted outcome, and network reports are sent by hand, so a test decides the order in
 * which answers, reports and `close` happen. `beforeEach` renews the shared variables, so no state
 * carries over between tests.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AssetImage } from "../../builder-base/models/asset-image";
import { ContentSourceResponse, type MetaPayload } from "../../content-source/content-source";
import { PhotosListContentSource } from "../../content-source/photos-list-content-source";
import { Photo } from "../../gallery-utilities/models/photo";
import { NetworkSocketError, TimeoutError } from "../../platform/connectivity/definitions";
import { FakeConnectivity } from "../../platform/connectivity/fake";
import { setDebugPrint } from "../../toolkit/log";
import { GalleryCubit } from "./gallery-cubit";
import { GalleryPhotosListRepository, GalleryRepository } from "./gallery-repository";
import {
  GalleryConnectionRestored,
  GalleryFirstPageFailure,
  GalleryFirstPageInitial,
  GalleryFirstPageLoaded,
  GalleryFirstPageLoading,
  GalleryRefreshError,
  GalleryRefreshLoading,
  type GalleryState,
} from "./gallery-state";

/**
 * An empty source counts as a failure with its own text, for a first load and a refresh alike.
 */
const noPictures = new GalleryFirstPageFailure(
  "No pictures found",
  "No pictures have been added yet. Please, contact the developer.",
);
const networkTitle = "Network error";
const networkMessage =
  "Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.";
const errorTitle = "Error";
const errorMessage = "There was an error while trying to display pictures.";

function photo(n: number): Photo {
  return new Photo(new AssetImage(`downloaded_assets/g/${n}.jpg`), `Photo ${n}`, "", `Photo ${n}.jpg`);
}

/**
 * Frozen, since all tests share this one list.
 */
const photos = Object.freeze([photo(1), photo(2), photo(3)]);
const screen = { width: 412, height: 915 };

type Response = ContentSourceResponse<Photo, MetaPayload>;

/** Answers `photos` (a fresh, equal list each time) unless told to fail or wait. */
class FakeRepository extends GalleryRepository {
  photos: readonly Photo[] = photos;
  /**
   * Outcomes for the coming fetches, used up in order, one per fetch. When none is left, a fetch
   * answers `photos`.
   */
  private readonly script: Array<{ error: unknown } | Promise<Response>> = [];

  async fetchFirstPage(): Promise<Response> {
    const next = this.script.shift();
    // A held promise is returned as it is, so the fetch stays open until the test settles it.
    if (next instanceof Promise) return next;
    if (next) throw next.error;
    // A copy, so that a refresh yields an equal list but not the same one.
    return new ContentSourceResponse([...this.photos]);
  }

  failNext(error: unknown) {
    this.script.push({ error });
  }

  /** The next fetch waits until the test answers or fails it. */
  holdNext() {
    const held = {} as { answer(photos: readonly Photo[]): void; fail(error: unknown): void };
    // The promise runs its executor at once, so `answer` and `fail` are both set before `held` is
    // returned.
    this.script.push(
      new Promise<Response>((resolve, reject) => {
        held.answer = (p) => resolve(new ContentSourceResponse(p));
        held.fail = reject;
      }),
    );
    return held;
  }
}

/**
 * A timer fires only after the pending promise callbacks have run, so the steps that follow an
 * answered look-up are done when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let repository: FakeRepository;
let connectivity: FakeConnectivity;
let cubit: GalleryCubit;
let states: GalleryState[];
let debugLines: string[];
let restoreDebugPrint: (line: string) => void;

beforeEach(() => {
  repository = new FakeRepository();
  connectivity = new FakeConnectivity();
  cubit = new GalleryCubit(repository, connectivity);
  states = [];
  cubit.subscribe((s) => states.push(s));
  debugLines = [];
  restoreDebugPrint = setDebugPrint((line) => debugLines.push(line));
});

afterEach(() => {
  setDebugPrint(restoreDebugPrint);
  // Some tests close the cubit themselves.
  if (!cubit.isClosed) cubit.close();
});

/** Loads the photos, then lets a refresh fail for lack of network, so the cubit waits for it. */
async function waitingForNetwork() {
  await cubit.loadFirstPage(screen);
  // The failure has to hit a refresh: a first page that fails for the same reason does not start
  // the waiting.
  repository.failNext(new TimeoutError());
  await cubit.refreshPage();
  // Leaves only what the test itself causes to be compared.
  states.length = 0;
}

describe("GalleryCubit", () => {
  it("starts in GalleryFirstPageInitial with no photos", () => {
    expect(cubit.state).toStrictEqual(new GalleryFirstPageInitial());
    expect(cubit.photos).toEqual([]);
  });

  describe("loadFirstPage", () => {
    it("publishes loading, then the source's photos", async () => {
      await cubit.loadFirstPage(screen);
      // `toStrictEqual` compares classes as well, which matters because different states can carry
      // the same fields.
      expect(states).toStrictEqual([new GalleryFirstPageLoading(), new GalleryFirstPageLoaded(photos)]);
      expect(cubit.photos).toEqual(photos);
    });

    it("ends in 'No pictures found' when the source is empty", async () => {
      repository.photos = [];
      await cubit.loadFirstPage(screen);
      expect(states).toStrictEqual([new GalleryFirstPageLoading(), noPictures]);
    });

    it("does not publish a second loading state while one load is running", async () => {
      // Both fetches are held, so the second load starts while the first is still running. The
      // second answer is an equal list, and it adds no second loaded state either.
      const firstFetch = repository.holdNext();
      const secondFetch = repository.holdNext();
      const first = cubit.loadFirstPage(screen);
      const second = cubit.loadFirstPage(screen);
      firstFetch.answer(photos);
      secondFetch.answer([...photos]);
      await Promise.all([first, second]);
      expect(states).toStrictEqual([new GalleryFirstPageLoading(), new GalleryFirstPageLoaded(photos)]);
    });

    it("answers the source's own photo list through the photo list repository", async () => {
      const source = new PhotosListContentSource(photos);
      const listCubit = new GalleryCubit(new GalleryPhotosListRepository(source), connectivity);
      await listCubit.loadFirstPage(screen);
      // Identity, not equality: the source's list reaches the cubit without being copied.
      expect(listCubit.photos).toBe(photos);
      expect(listCubit.state).toStrictEqual(new GalleryFirstPageLoaded(photos));
      listCubit.close();
    });
  });

  describe("refreshPage", () => {
    it("keeps the current photos while loading, then publishes an equal list for an unchanged source", async () => {
      await cubit.loadFirstPage(screen);
      states.length = 0;
      await cubit.refreshPage();
      // The loading state of a refresh carries the current photos, unlike that of a first load, so
      // there is something to show meanwhile.
      expect(states).toStrictEqual([new GalleryRefreshLoading(photos), new GalleryFirstPageLoaded(photos)]);
    });

    it("ends in 'No pictures found' when the source became empty", async () => {
      await cubit.loadFirstPage(screen);
      states.length = 0;
      repository.photos = [];
      await cubit.refreshPage();
      expect(states).toStrictEqual([new GalleryRefreshLoading(photos), noPictures]);
      expect(cubit.photos).toEqual([]);
    });
  });

  describe("failures", () => {
    // `network` decides the texts, whether the error is logged, and whether a failed refresh waits
    // for the network. A programming error is published as a general error here, whereas CropCubit
    // rethrows it.
    const cases: Array<{ name: string; error: unknown; network: boolean }> = [
      { name: "a time-out", error: new TimeoutError(), network: true },
      { name: "an aborted time-out", error: new DOMException("timed out", "TimeoutError"), network: true },
      { name: "a socket failure", error: new NetworkSocketError(), network: true },
      { name: "a fetch without network", error: new TypeError("Failed to fetch"), network: true },
      { name: "a programming TypeError", error: new TypeError("x is not a function"), network: false },
      { name: "any other failure", error: new RangeError("bad page"), network: false },
    ];

    describe.each(cases)("$name", ({ error, network }) => {
      const title = network ? networkTitle : errorTitle;
      const message = network ? networkMessage : errorMessage;

      it("fails the first page, without waiting for the network", async () => {
        repository.failNext(error);
        await cubit.loadFirstPage(screen);
        expect(states).toStrictEqual([
          new GalleryFirstPageLoading(),
          new GalleryFirstPageFailure(title, message),
        ]);
        // Zero even for the network failures: only a failed refresh listens.
        expect(connectivity.listenerCount).toBe(0);
        // Lack of network is expected and leaves no log line; any other failure is logged as its
        // text.
        expect(debugLines).toEqual(network ? [] : [String(error)]);
      });

      it(`fails a refresh, keeping the photos${network ? " and waiting for the network" : ""}`, async () => {
        await cubit.loadFirstPage(screen);
        states.length = 0;
        repository.failNext(error);
        await cubit.refreshPage();
        expect(states).toStrictEqual([
          new GalleryRefreshLoading(photos),
          new GalleryRefreshError(photos, title, message),
        ]);
        expect(cubit.photos).toEqual(photos);
        // One listener after a network failure, none after another kind, as a returning network
        // would not cure that.
        expect(connectivity.listenerCount).toBe(network ? 1 : 0);
        expect(debugLines).toEqual(network ? [] : [String(error)]);
      });
    });
  });

  describe("waiting for the network", () => {
    it("ignores other kinds than Wi-Fi and mobile data", async () => {
      await waitingForNetwork();
      // None of these kinds starts a look-up, and the cubit goes on listening afterwards.
      for (const kind of ["none", "ethernet", "vpn", "bluetooth", "other"] as const) connectivity.emit(kind);
      await settle();
      expect(states).toEqual([]);
      expect(connectivity.lookUps).toEqual([]);
      expect(connectivity.listenerCount).toBe(1);
    });

    it("ignores a Wi-Fi report whose look-up fails with a socket failure, then restores on the next", async () => {
      await waitingForNetwork();
      // Set before the report, because the report is what starts the look-up. The failed look-up
      // publishes nothing and keeps the subscription, so the mobile report starts a second one,
      // which succeeds.
      connectivity.failNextLookUp();
      connectivity.emit("wifi");
      await settle();
      expect(states).toEqual([]);

      connectivity.emit("mobile");
      await settle();
      expect(states).toStrictEqual([new GalleryConnectionRestored(photos)]);
      expect(connectivity.lookUps).toHaveLength(2);
    });

    it("publishes GalleryConnectionRestored once and stops listening", async () => {
      await waitingForNetwork();
      connectivity.emit("wifi");
      await settle();
      // These reports come after the restore has ended the subscription, so the count of look-ups
      // stays at one.
      connectivity.emit("none");
      connectivity.emit("wifi");
      await settle();
      expect(states).toStrictEqual([new GalleryConnectionRestored(photos)]);
      expect(connectivity.listenerCount).toBe(0);
      expect(connectivity.lookUps).toHaveLength(1);
    });

    it("ignores an answer without addresses or with an empty first address", async () => {
      await waitingForNetwork();
      // A look-up that completes is not enough: its first address must contain bytes. Here one
      // answer has no address and the other an empty one, so the cubit keeps waiting.
      connectivity.answerNextLookUp([]);
      connectivity.emit("wifi");
      connectivity.answerNextLookUp([{ rawAddress: new Uint8Array() }]);
      connectivity.emit("mobile");
      await settle();
      expect(states).toEqual([]);
      expect(connectivity.listenerCount).toBe(1);
    });

    it("publishes a single restore when two look-ups overlap", async () => {
      await waitingForNetwork();
      // Both look-ups are started before either is answered, so the second is still open when the
      // first one restores the connection and ends the listening.
      const first = connectivity.holdNextLookUp();
      const second = connectivity.holdNextLookUp();
      connectivity.emit("wifi");
      connectivity.emit("mobile");
      first.answer();
      await settle();
      // Moves the cubit on to a loaded state. Without this, a second restore could equal the
      // current state and go unnoticed; with it, a late answer that replaced the loaded photos
      // would show up in `states`.
      await cubit.refreshPage();
      states.length = 0;
      second.answer();
      await settle();
      expect(states).toEqual([]);
    });

    it("carries an empty list when the network comes back in GalleryFirstPageFailure", async () => {
      await waitingForNetwork();
      repository.photos = [];
      // The subscription left by the failed refresh outlives this load, which ends in the
      // empty-source failure. That state has no photos, so the restore carries an empty list.
      await cubit.loadFirstPage(screen);
      connectivity.emit("wifi");
      await settle();
      expect(states.at(-1)).toStrictEqual(new GalleryConnectionRestored([]));
    });

    it("keeps one subscription when a second refresh fails for lack of network", async () => {
      await waitingForNetwork();
      repository.failNext(new NetworkSocketError());
      await cubit.refreshPage();
      // A second listener would answer each network report twice.
      expect(connectivity.listenerCount).toBe(1);
    });
  });

  describe("loadNextPage", () => {
    it("publishes nothing, whatever the state", async () => {
      // Called once before any load and once after one, so both the initial and the loaded state
      // are covered.
      await cubit.loadNextPage();
      await cubit.loadFirstPage(screen);
      states.length = 0;
      await cubit.loadNextPage();
      expect(states).toEqual([]);
      expect(cubit.state).toStrictEqual(new GalleryFirstPageLoaded(photos));
    });
  });

  describe("close", () => {
    it("ends the waiting: later network changes publish nothing", async () => {
      await waitingForNetwork();
      // Covers both ways a change can arrive late: the answer to a look-up that was open at
      // `close`, and a new report after it.
      const held = connectivity.holdNextLookUp();
      connectivity.emit("wifi");
      cubit.close();
      held.answer();
      connectivity.emit("wifi");
      await settle();
      expect(states).toEqual([]);
      expect(connectivity.listenerCount).toBe(0);
    });

    it("drops the result of a fetch that completes after it", async () => {
      const fetch = repository.holdNext();
      const loading = cubit.loadFirstPage(screen);
      cubit.close();
      fetch.answer(photos);
      // The load must end quietly: publishing to a closed cubit must not turn into a rejected
      // promise.
      await expect(loading).resolves.toBeUndefined();
      expect(states).toStrictEqual([new GalleryFirstPageLoading()]);
    });

    it("does not start waiting when a refresh fails after it", async () => {
      await cubit.loadFirstPage(screen);
      const fetch = repository.holdNext();
      const refreshing = cubit.refreshPage();
      cubit.close();
      // This failure would normally start the waiting. After `close` nothing would end that
      // subscription, so none may be opened.
      fetch.fail(new TimeoutError());
      await refreshing;
      expect(connectivity.listenerCount).toBe(0);
    });
  });
});
