export { DescriptionError } from "./description.mjs";
export const REPO_ROOT: string;
export const CREATED_FROM: string;

export interface CreateAppSummary {
  name: string;
  applicationId: string;
  version: string;
  out: string;
  galleries: { title: string; route: string; pictures: number }[];
  pictures: number;
  rendered: number;
  /**
   * Counts deleted files, not pictures: an ordinary picture that leaves the app counts two, its
   * JPEG and its thumbnail.
   */
  removed: number;
  filesChanged: number;
  pictureBytes: number;
  thumbnailBytes: number;
  /** How many of the pictures are gallery cards' pictures, each with its card pictures. */
  cardPictures: number;
  cardPictureBytes: number;
  warnings: string[];
  placeholders: string[];
}

export function createApp(options: {
  description: string;
  out?: string;
  force?: boolean;
  /**
   * Called first with 0 done, then after each picture worked on; `total` covers only the pictures
   * to redo, so it can be 0.
   */
  onProgress?: (done: number, total: number) => void;
}): Promise<CreateAppSummary>;
