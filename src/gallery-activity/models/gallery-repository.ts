import type { ContentSourceResponse, MetaPayload } from "../../content-source/content-source";
import type { PhotosListContentSource } from "../../content-source/photos-list-content-source";
import type { Photo } from "../../gallery-utilities/models/photo";

/** A gallery's access to its photos. */
export abstract class GalleryRepository {
  abstract fetchFirstPage(): Promise<ContentSourceResponse<Photo, MetaPayload>>;
}

/** The repository over a fixed list of photos: answers what its source answers. */
export class GalleryPhotosListRepository extends GalleryRepository {
  constructor(readonly contentSource: PhotosListContentSource) {
    super();
  }

  fetchFirstPage(): Promise<ContentSourceResponse<Photo, MetaPayload>> {
    return this.contentSource.fetchFirstPage();
  }
}
