// Imported first by the entry, so it runs before the rest of the app's code is evaluated.
import { decodePreloadedPictures } from "./decode-preloaded-pictures";

decodePreloadedPictures();
