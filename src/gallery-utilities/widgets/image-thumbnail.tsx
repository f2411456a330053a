import ErrorIcon from "@mui/icons-material/Error";
import { Box } from "@mui/material";
import { createContext, useCallback, useContext, useEffect, useRef, useState } from "react";
import type { Photo } from "../models/photo";
import { heroTagAttribute } from "./hero";
import { CentredProgressIndicator } from "./progress";

/** How many tiles of a grid load their pictures at once (the ones on the first screen); the rest lazily. */
export const EagerThumbnailCount = createContext(Number.POSITIVE_INFINITY);

/**
 * The round of retries of the pictures that failed: a thumbnail that could not be loaded is asked
 * for again each time the number goes up (a pull to refresh, the network coming back).
 */
export const ThumbnailRetryRound = createContext(0);

type LoadState = "loading" | "loaded" | "failed";

/** One attempt to show a picture: its address, how it went, and the retry round it began in. */
interface Attempt {
  readonly src: string;
  readonly state: LoadState;
  readonly round: number;
}

/**
 * A photo's thumbnail filling its tile (scaled to cover, centred, cropped):
 * a centred progress indicator until the picture is decoded, then the picture
 * fades in over 500 ms while the indicator fades out over 1 s; an error icon
 * in the theme's error colour when it cannot be loaded, until the next
 * {@link ThumbnailRetryRound} asks for it again. The picture is the hero of
 * the tile, tagged with the decimal text of `index`.
 */
export function ImageThumbnail({ index, photo }: { index: number; photo: Photo }) {
  const eagerCount = useContext(EagerThumbnailCount);
  const round = useContext(ThumbnailRetryRound);
  const src = photo.image.thumbnailUrl;
  const [load, setLoad] = useState<Attempt>({ src, state: "loading", round });
  // A new picture, or a failed one in a later round: a new attempt.
  const attempt: Attempt =
    load.src === src && !(load.state === "failed" && load.round !== round)
      ? load
      : { src, state: "loading", round };
  const state = attempt.state;
  const ref = useRef<HTMLImageElement>(null);

  const attemptRound = attempt.round;
  const decoded = useCallback(
    (img: HTMLImageElement) => {
      const show = () =>
        setLoad((l) =>
          l.src === src && l.round === attemptRound && l.state === "failed"
            ? l
            : { src, state: "loaded", round: attemptRound },
        );
      if (typeof img.decode === "function") img.decode().then(show, show);
      else show();
    },
    [src, attemptRound],
  );

  useEffect(() => {
    // A picture from the cache may have loaded before the view listened.
    const img = ref.current;
    if (img?.complete && img.naturalWidth > 0) decoded(img);
  }, [decoded]);

  const tag = String(index);
  return (
    <Box sx={{ position: "absolute", inset: 0, overflow: "hidden" }}>
      <Box
        sx={{
          position: "absolute",
          inset: 0,
          opacity: state === "loading" ? 1 : 0,
          transition: "opacity 1s ease-out",
          pointerEvents: "none",
        }}
      >
        {state === "failed" ? null : (
          <CentredProgressIndicator label="Loading picture" size={28} strokeWidth={3} />
        )}
      </Box>
      {state === "failed" ? (
        <Box
          role="img"
          aria-label={`${photo.title} could not be loaded`}
          sx={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <ErrorIcon color="error" sx={{ fontSize: 32 }} />
        </Box>
      ) : (
        <img
          ref={ref}
          key={`${src} ${attemptRound}`}
          src={src}
          alt={photo.title}
          {...{ [heroTagAttribute]: tag }}
          draggable={false}
          decoding="async"
          loading={index < eagerCount ? "eager" : "lazy"}
          onLoad={(e) => decoded(e.currentTarget)}
          onError={() => setLoad({ src, state: "failed", round: attemptRound })}
          style={{
            position: "absolute",
            inset: 0,
            width: "100%",
            height: "100%",
            objectFit: "cover",
            objectPosition: "center",
            opacity: state === "loaded" ? 1 : 0,
            transition: "opacity 500ms ease-in",
          }}
        />
      )}
    </Box>
  );
}
