import ErrorIcon from "@mui/icons-material/Error";
import { Box } from "@mui/material";
import { createContext, useCallback, useContext, useEffect, useRef, useState } from "react";
import type { Photo } from "../models/photo";
import { heroTagAttribute } from "./hero";
import { usePictureRetry } from "./picture-cache-eviction";
import { CentredProgressIndicator } from "./progress";

/** How many tiles of a grid load their pictures at once (the ones on the first screen); the rest lazily. */
export const EagerThumbnailCount = createContext(Number.POSITIVE_INFINITY);

type LoadState = "loading" | "loaded" | "failed";

/**
 * A photo's thumbnail filling its tile (scaled to cover, centred, cropped):
 * a centred progress indicator until the picture is decoded, then the picture
 * fades in over 500 ms while the indicator fades out over 1 s; an error icon
 * in the theme's error colour when it cannot be loaded (after one more try past
 * the offline cache). The picture is the
 * hero of the tile, tagged with the decimal text of `index`.
 */
export function ImageThumbnail({ index, photo }: { index: number; photo: Photo }) {
  const eagerCount = useContext(EagerThumbnailCount);
  const src = photo.image.thumbnailUrl;
  const [load, setLoad] = useState<{ src: string; state: LoadState }>({ src, state: "loading" });
  // A picture that fails is fetched once more, past any broken copy an offline cache kept.
  const retry = usePictureRetry(src);
  const state: LoadState = retry.failed ? "failed" : load.src === src ? load.state : "loading";
  const ref = useRef<HTMLImageElement>(null);

  const decoded = useCallback(
    (img: HTMLImageElement) => {
      const show = () => setLoad({ src, state: "loaded" });
      if (typeof img.decode === "function") img.decode().then(show, show);
      else show();
    },
    [src],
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
          key={`${src}#${retry.attempt}`}
          src={src}
          alt={photo.title}
          {...{ [heroTagAttribute]: tag }}
          draggable={false}
          decoding="async"
          loading={index < eagerCount ? "eager" : "lazy"}
          onLoad={(e) => decoded(e.currentTarget)}
          onError={retry.onError}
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
