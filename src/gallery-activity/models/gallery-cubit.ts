import type { MetaPayload } from "../../content-source/content-source";
import type { Photo } from "../../gallery-utilities/models/photo";
import {
  type Connectivity,
  type InternetAddress,
  isNetworkFailure,
  isSocketFailure,
  type NetworkKind,
} from "../../platform/connectivity/definitions";
import { debugPrint, errorText } from "../../toolkit/log";
import { Cubit } from "../../toolkit/state/cubit";
import type { GalleryRepository } from "./gallery-repository";
import {
  GalleryConnectionRestored,
  GalleryFirstPageFailure,
  GalleryFirstPageInitial,
  GalleryFirstPageLoaded,
  GalleryFirstPageLoading,
  GalleryRefreshError,
  GalleryRefreshLoading,
  type GalleryState,
  photosOf,
} from "./gallery-state";

/** The logical size of the screen. */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

export interface GalleryCubitOptions {
  /** Columns of the photo grid, for the page size. */
  readonly columnCount?: number;
  /** The host whose look-up tells that the network is back. */
  readonly networkCheckHost?: string;
}

const noPicturesTitle = "No pictures found";
const noPicturesMessage = "No pictures have been added yet. Please, contact the developer.";
const networkErrorTitle = "Network error";
const networkErrorMessage =
  "Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.";
const errorTitle = "Error";
const errorMessage = "There was an error while trying to display pictures.";

/** A reserved name that public name servers always resolve. */
const defaultNetworkCheckHost = "example.com";

/** One subscription to network-kind changes; cancelling twice is harmless. */
export class ConnectivitySubscription {
  private _cancelled = false;
  private _unsubscribe: (() => void) | undefined;

  constructor(connectivity: Connectivity, listener: (kind: NetworkKind) => void) {
    this._unsubscribe = connectivity.onKindChange(listener);
  }

  get isCancelled(): boolean {
    return this._cancelled;
  }

  cancel(): void {
    this._cancelled = true;
    const unsubscribe = this._unsubscribe;
    this._unsubscribe = undefined;
    unsubscribe?.();
  }
}

/** Fetches a gallery's photos and reports progress, failures and the return of the network. */
export class GalleryCubit extends Cubit<GalleryState> {
  /** The photos last fetched. */
  photos: readonly Photo[] = [];
  /** Present while waiting for the network (cancelled once it is back). */
  connectivitySubscription: ConnectivitySubscription | undefined;
  /** Photos per page: the tiles that fill the screen plus one row. */
  pageSize = 0;
  page = 0;
  lastMeta: MetaPayload | undefined;

  private readonly columnCount: number;
  private readonly networkCheckHost: string;

  constructor(
    readonly repository: GalleryRepository,
    private readonly connectivity: Connectivity,
    options: GalleryCubitOptions = {},
  ) {
    super(new GalleryFirstPageInitial());
    this.columnCount = options.columnCount ?? 3;
    this.networkCheckHost = options.networkCheckHost ?? defaultNetworkCheckHost;
  }

  async loadFirstPage(screenSize: ScreenSize): Promise<void> {
    this.resetPaging(screenSize);
    try {
      this.publish(new GalleryFirstPageLoading());
      await this.fetchFirstPage();
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.publish(new GalleryFirstPageFailure(networkErrorTitle, networkErrorMessage));
      } else {
        debugPrint(errorText(error));
        this.publish(new GalleryFirstPageFailure(errorTitle, errorMessage));
      }
    }
  }

  async refreshPage(): Promise<void> {
    try {
      this.publish(new GalleryRefreshLoading(this.photos));
      await this.fetchFirstPage();
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.publish(new GalleryRefreshError(this.photos, networkErrorTitle, networkErrorMessage));
        if (!this.isClosed) this.watchConnection();
      } else {
        debugPrint(errorText(error));
        this.publish(new GalleryRefreshError(this.photos, errorTitle, errorMessage));
      }
    }
  }

  /** The photo list source has no further pages. */
  async loadNextPage(): Promise<void> {}

  /** Waits for Wi-Fi or mobile data with a working network, then publishes `GalleryConnectionRestored`. */
  watchConnection(): void {
    this.connectivitySubscription?.cancel();
    const subscription: ConnectivitySubscription = new ConnectivitySubscription(this.connectivity, (kind) => {
      void this.onNetworkKind(kind, subscription);
    });
    this.connectivitySubscription = subscription;
  }

  override close(): void {
    this.connectivitySubscription?.cancel();
    super.close();
  }

  private async fetchFirstPage(): Promise<void> {
    const response = await this.repository.fetchFirstPage();
    if (this.isClosed) return;
    this.photos = response.data;
    if (this.photos.length > 0) this.publish(new GalleryFirstPageLoaded(this.photos));
    else this.publish(new GalleryFirstPageFailure(noPicturesTitle, noPicturesMessage));
  }

  private async onNetworkKind(kind: NetworkKind, subscription: ConnectivitySubscription): Promise<void> {
    if (kind !== "wifi" && kind !== "mobile") return;
    let addresses: readonly InternetAddress[];
    try {
      addresses = await this.connectivity.lookUp(this.networkCheckHost);
    } catch (error) {
      if (isSocketFailure(error)) return;
      // Not ours to handle: it reaches the app's reporting of unhandled errors.
      throw error;
    }
    // A look-up that answers after the waiting ended (network back, restarted or closed) is stale.
    if (subscription.isCancelled) return;
    const first = addresses[0];
    if (first !== undefined && first.rawAddress.length > 0) {
      this.publish(new GalleryConnectionRestored(photosOf(this.state)));
      subscription.cancel();
    }
  }

  private resetPaging(screenSize: ScreenSize): void {
    const tileSize = screenSize.width / this.columnCount;
    this.pageSize = Math.floor((screenSize.height / tileSize + 1) * this.columnCount);
    this.page = 0;
    this.lastMeta = undefined;
  }

  /** Results that arrive after the screen closed the holder are dropped. */
  private publish(state: GalleryState): void {
    if (!this.isClosed) this.emit(state);
  }
}
