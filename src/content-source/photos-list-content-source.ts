import type { Photo } from "../gallery-utilities/models/photo";
import { equals, hashAll } from "../toolkit/value/equality";
import { ContentSource, ContentSourceResponse, type MetaPayload } from "./content-source";

/** A gallery's fixed list of photos, delivered whole as the first page. */
export class PhotosListContentSource extends ContentSource<Photo, MetaPayload> {
  constructor(readonly photos: readonly Photo[]) {
    super();
  }

  /** Answers the source's own list (the same object); never fails. */
  async fetchFirstPage(): Promise<ContentSourceResponse<Photo, MetaPayload>> {
    return new ContentSourceResponse<Photo, MetaPayload>(this.photos);
  }

  equals(other: unknown): boolean {
    return other instanceof PhotosListContentSource && equals(this.photos, other.photos);
  }

  hashCode(): number {
    return hashAll([this.photos]);
  }
}
