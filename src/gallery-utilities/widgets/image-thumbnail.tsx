import { useTheme } from "@mui/material";
import { createContext, useCallback, useContext, useEffect, useRef, useState } from "react";
import { evictCachedPicture } from "../../builder-base/helpers/picture-cache-eviction";
import { Spinner } from "../../toolkit/spinner";
import type { Photo } from "../models/photo";
import { heroTagAttribute } from "./hero";
import "./image-thumbnail.css";

/** How many tiles of a grid load their pictures at once (the ones on the first screen); the rest lazily. */
export const EagerThumbnailCount = createContext(Number.POSITIVE_INFINITY);

/**
 * The round of retries of the pictures that failed: a thumbnail that could not be loaded is asked
 * for again each time the number goes up (a pull to refresh, the network coming back).
 */
export const ThumbnailRetryRound = createContext(0);

/** How long the placeholder fades out once the picture is in (it then leaves the page). */
export const placeholderFadeMs = 1000;

type LoadState = "loading" | "loaded" | "failed";

/** One attempt to show a picture: its address, the retry round it began in, its try and how it went. */
interface Attempt {
  readonly src: string;
  readonly round: number;
  /** 0, then 1 for the second try past the offline cache's copy. */
  readonly tries: number;
  readonly state: LoadState;
  /** The placeholder has faded out and left the page. */
  readonly settled: boolean;
}

const errorIconPath =
  "M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m1 15h-2v-2h2zm0-4h-2V7h2z";

/**
 * A photo's thumbnail filling its tile (scaled to cover, centred, cropped): a centred progress
 * indicator until the picture is decoded, then the picture fades in over 500 ms while the indicator
 * fades out over 1 s and leaves the page; an error icon in the theme's error colour when it cannot be
 * loaded. A picture that fails is fetched once more past the offline cache's copy (which may be
 * broken), and again at the next {@link ThumbnailRetryRound}. The picture is the hero of the tile,
 * tagged with the decimal text of `index`. Drawn by a static stylesheet: a grid of them costs no
 * style work at run time.
 */
export function ImageThumbnail({ index, photo }: { index: number; photo: Photo }) {
  const eagerCount = useContext(EagerThumbnailCount);
  const round = useContext(ThumbnailRetryRound);
  const palette = useTheme().palette;
  const src = photo.image.thumbnailUrl;
  const [load, setLoad] = useState<Attempt>({ src, round, tries: 0, state: "loading", settled: false });
  // A new picture, or a failed one in a later round: a new attempt.
  const attempt: Attempt =
    load.src === src && !(load.state === "failed" && load.round !== round)
      ? load
      : { src, round, tries: 0, state: "loading", settled: false };
  const { state, tries, settled } = attempt;
  const ref = useRef<HTMLImageElement>(null);

  const { round: attemptRound } = attempt;
  const update = useCallback(
    (change: Partial<Attempt>) =>
      setLoad((l) => {
        const current =
          l.src === src && l.round === attemptRound && l.tries === tries
            ? l
            : { src, round: attemptRound, tries, state: "loading" as const, settled: false };
        // Unchanged: the same object, so nothing draws again (and no effect runs again).
        const changed = (Object.keys(change) as (keyof Attempt)[]).some((k) => change[k] !== current[k]);
        return changed ? { ...current, ...change } : current;
      }),
    [src, attemptRound, tries],
  );

  const decoded = useCallback(
    (img: HTMLImageElement) => {
      const show = () => update({ state: "loaded" });
      if (typeof img.decode === "function") img.decode().then(show, show);
      else show();
    },
    [update],
  );

  const failed = () => {
    if (tries > 0) {
      update({ state: "failed" });
      return;
    }
    void evictCachedPicture(src).then(() => update({ tries: 1 }));
  };

  useEffect(() => {
    // A picture from the cache may have loaded before the view listened.
    const img = ref.current;
    if (img?.complete && img.naturalWidth > 0) decoded(img);
  }, [decoded]);

  useEffect(() => {
    if (state !== "loaded" || settled) return;
    const timer = setTimeout(() => update({ settled: true }), placeholderFadeMs);
    return () => clearTimeout(timer);
  }, [state, settled, update]);

  return (
    <div className="thumbnail">
      {state === "failed" || settled ? null : (
        <div
          className="thumbnail-placeholder"
          style={{ opacity: state === "loading" ? 1 : 0, color: palette.primary.main }}
          {...(state === "loading"
            ? { role: "progressbar", "aria-label": "Loading picture" }
            : { "aria-hidden": true })}
        >
          <Spinner size={22} strokeWidth={3} />
        </div>
      )}
      {state === "failed" ? (
        <div
          className="thumbnail-failed"
          role="img"
          aria-label={`${photo.title} could not be loaded`}
          style={{ color: palette.error.main }}
        >
          <svg viewBox="0 0 24 24" width="32" height="32" aria-hidden="true" focusable="false">
            <path fill="currentColor" d={errorIconPath} />
          </svg>
        </div>
      ) : (
        <img
          ref={ref}
          key={`${src} ${attemptRound} ${tries}`}
          className="thumbnail-picture"
          src={src}
          alt={photo.title}
          {...{ [heroTagAttribute]: String(index) }}
          draggable={false}
          decoding="async"
          loading={index < eagerCount ? "eager" : "lazy"}
          onLoad={(e) => decoded(e.currentTarget)}
          onError={failed}
          style={{ opacity: state === "loaded" ? 1 : 0 }}
        />
      )}
    </div>
  );
}
