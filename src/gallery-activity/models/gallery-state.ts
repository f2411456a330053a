import type { Photo } from "../../gallery-utilities/models/photo";
import { Value } from "../../toolkit/value/equality";

/** The states of a gallery's photo list. */
export abstract class GalleryState extends Value {}

/** Nothing requested yet. */
export class GalleryFirstPageInitial extends GalleryState {
  protected get props() {
    return [];
  }
}

/** The first page is being fetched. */
export class GalleryFirstPageLoading extends GalleryState {
  protected get props() {
    return [];
  }
}

/** Photos to show. */
export class GalleryFirstPageLoaded extends GalleryState {
  constructor(readonly photos: readonly Photo[]) {
    super();
  }

  protected get props() {
    return [this.photos];
  }
}

/** The first page failed or is empty: nothing to show. */
export class GalleryFirstPageFailure extends GalleryState {
  constructor(
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }

  protected get props() {
    return [this.title, this.message];
  }
}

/** A refresh is running; the previous photos stay on screen. */
export class GalleryRefreshLoading extends GalleryState {
  constructor(readonly photos: readonly Photo[]) {
    super();
  }

  protected get props() {
    return [this.photos];
  }
}

/** A refresh failed; the previous photos stay on screen. */
export class GalleryRefreshError extends GalleryState {
  constructor(
    readonly photos: readonly Photo[],
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }

  protected get props() {
    return [this.photos, this.title, this.message];
  }
}

/** The network is back after a refresh failed for lack of it. */
export class GalleryConnectionRestored extends GalleryState {
  constructor(readonly photos: readonly Photo[]) {
    super();
  }

  protected get props() {
    return [this.photos];
  }
}

const noPhotos: readonly Photo[] = Object.freeze([]);

/** The photos a state carries; an empty list for the states without photos. */
export function photosOf(state: GalleryState): readonly Photo[] {
  if (
    state instanceof GalleryFirstPageLoaded ||
    state instanceof GalleryRefreshLoading ||
    state instanceof GalleryRefreshError ||
    state instanceof GalleryConnectionRestored
  ) {
    return state.photos;
  }
  return noPhotos;
}
