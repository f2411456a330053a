import { Button, useTheme } from "@mui/material";
import { currentPlatform } from "../../platform/platform";
import type { UrlLauncher } from "../../platform/url-launcher/definitions";
import { toCss, withOpacity } from "../../toolkit/theme";

/**
 * Opens `url` in an external application (the browser). Fails with "Could
 * not launch <url>" when the launcher cannot open it.
 */
export async function launchDeveloperPage(url: string, launcher: UrlLauncher): Promise<void> {
  if (!(await launcher.canLaunch(url))) throw new Error(`Could not launch ${url}`);
  await launcher.launchExternal(url);
}

/** The pill button that opens the developer's web page. */
export function DeveloperPageButton({ url }: { url: string }) {
  const scheme = useTheme().app.colorScheme;
  const secondary = toCss(scheme.secondary);
  return (
    <Button
      variant="text"
      // A failure is left uncaught on purpose: it goes to crash reporting's handlers.
      onClick={() => void launchDeveloperPage(url, currentPlatform().urlLauncher)}
      sx={{
        color: secondary,
        backgroundColor: toCss(withOpacity(scheme.secondary, 0.25)),
        border: `1px solid ${secondary}`,
        borderRadius: "9999px",
        px: "40px",
        py: "20px",
        lineHeight: 1.15,
        letterSpacing: "0.08em",
        "&:hover": { backgroundColor: toCss(withOpacity(scheme.secondary, 0.35)) },
      }}
    >
      DEVELOPER&apos;S PAGE (AD)
    </Button>
  );
}
