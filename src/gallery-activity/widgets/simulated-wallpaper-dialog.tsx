/*
 * Shows two small phone frames, one for the home screen and one for the lock screen, filled with
 * the pictures a wallpaper simulation reports. The dialog reads the screens when it mounts and
 * again at each notice from the simulation, and keeps the latest result in state. Each frame turns
 * its blob into an object URL that lives only as long as that blob is shown.
 */
import { Box, Button, Dialog, DialogActions, DialogContent, DialogTitle, Typography } from "@mui/material";
import { useEffect, useState } from "react";
import type { SimulatedScreens, WallpaperSimulation } from "../../platform/wallpaper/definitions";
import { useNavigator, useRoute } from "../../toolkit/navigator";

/**
 * The URL is made in an effect, so the first render with a new blob still returns the previous
 * value, which is undefined on mount. The effect's cleanup revokes the URL when the blob changes
 * or the component unmounts; without that the browser would keep the blob's data reachable until
 * the page goes.
 */
function useObjectUrl(blob: Blob | undefined): string | undefined {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    if (!blob) {
      setUrl(undefined);
      return;
    }
    const u = URL.createObjectURL(blob);
    setUrl(u);
    return () => URL.revokeObjectURL(u);
  }, [blob]);
  return url;
}

/**
 * With no URL the frame shows its text instead of an image, which covers both a screen without a
 * wallpaper and the time before the first read has finished. The lock flag chooses between the
 * clock and the row of four dots.
 */
function PhoneScreen({ label, picture, lock }: { label: string; picture: Blob | undefined; lock: boolean }) {
  const url = useObjectUrl(picture);
  // The lazy initialiser fixes the time at mount, so later renders repeat the same clock and date;
  // nothing makes them tick.
  const [now] = useState(() => new Date());
  // Gives the frame the window's proportions: in a window of 400 by 800 the ratio is 1 to 2, so a
  // width of 124 leads to a height of 248. It is read at render, not on resize.
  const aspect = `${window.innerWidth} / ${window.innerHeight}`;
  return (
    <Box
      component="figure"
      sx={{ m: 0, display: "flex", flexDirection: "column", alignItems: "center", gap: 1 }}
    >
      <Box
        sx={{
          position: "relative",
          width: 124,
          aspectRatio: aspect,
          borderRadius: "16px",
          border: "4px solid #0b0b0b",
          boxShadow: "0 0 0 1px rgba(255,255,255,0.18), 0 6px 16px rgba(0,0,0,0.5)",
          overflow: "hidden",
          backgroundColor: "#2b2d2d",
          color: "#fff",
        }}
      >
        {url ? (
          <Box
            component="img"
            src={url}
            alt={`${label} wallpaper`}
            sx={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover" }}
          />
        ) : (
          <Typography
            variant="caption"
            sx={{
              position: "absolute",
              inset: 0,
              display: "grid",
              placeItems: "center",
              opacity: 0.7,
              px: 1,
            }}
          >
            No wallpaper yet
          </Typography>
        )}
        {lock ? (
          <Box
            sx={{
              position: "absolute",
              top: 22,
              left: 0,
              right: 0,
              textAlign: "center",
              textShadow: "0 1px 3px #0008",
            }}
          >
            <Box sx={{ fontSize: 30, fontWeight: 300, lineHeight: 1, whiteSpace: "nowrap" }}>
              {now.toLocaleTimeString([], { hour: "2-digit", minute: "2-digit", hourCycle: "h23" })}
            </Box>
            <Box sx={{ fontSize: 9, mt: 0.5 }}>
              {now.toLocaleDateString([], { weekday: "long", month: "short", day: "numeric" })}
            </Box>
          </Box>
        ) : (
          <Box
            sx={{
              position: "absolute",
              bottom: 14,
              left: 0,
              right: 0,
              display: "flex",
              justifyContent: "center",
              gap: "8px",
            }}
          >
            {[0, 1, 2, 3].map((i) => (
              <Box
                key={i}
                sx={{ width: 18, height: 18, borderRadius: "50%", backgroundColor: "rgba(255,255,255,0.85)" }}
              />
            ))}
          </Box>
        )}
      </Box>
      <Typography component="figcaption" variant="body2">
        {label}
      </Typography>
    </Box>
  );
}

/** The simulated device's home and lock screens with the wallpapers applied to them. */
export function SimulatedWallpaperDialog({ simulation }: { simulation: WallpaperSimulation }) {
  const navigator = useNavigator();
  const route = useRoute();
  const [screens, setScreens] = useState<SimulatedScreens>();
  useEffect(() => {
    // A read in progress cannot be cancelled, so its answer is dropped once the cleanup has
    // cleared this flag, be it for an unmount or for another simulation.
    let live = true;
    const load = () => void simulation.screens().then((s) => live && setScreens(s));
    load();
    const unsubscribe = simulation.subscribe(load);
    return () => {
      live = false;
      unsubscribe();
    };
  }, [simulation]);
  // Names this dialog's own route, and serves both the Close button and Material UI's dismissal by
  // backdrop or Escape.
  const close = () => navigator.popRoute(route);
  return (
    <Dialog open onClose={close} aria-labelledby="simulated-device-title">
      <DialogTitle id="simulated-device-title">Simulated device</DialogTitle>
      <DialogContent sx={{ display: "flex", gap: 2, justifyContent: "center" }}>
        <PhoneScreen label="Home screen" picture={screens?.home} lock={false} />
        <PhoneScreen label="Lock screen" picture={screens?.lock} lock />
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>Close</Button>
      </DialogActions>
    </Dialog>
  );
}
