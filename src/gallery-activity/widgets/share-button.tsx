import { memo, useRef } from "react";
import { ShareHelper } from "../../builder-base/helpers/share-helper";
import { ShareMobileAlertDialog } from "../../builder-base/widgets/share-mobile-alert-dialog";
import type { Photo } from "../../gallery-utilities/models/photo";
import type { Assets } from "../../platform/assets/definitions";
import { currentPlatform } from "../../platform/platform";
import { Fab } from "../../toolkit/fab";
import { debugPrint, errorText } from "../../toolkit/log";
import { dialogRoute, useNavigator } from "../../toolkit/navigator";
import { isProgrammingError } from "../models/crop-cubit";
import type { PhotoPageController } from "./photo-page-controller";

/** The name a shared picture's file gets: the last segment of its asset path. */
export function sharedFileName(assetPath: string): string {
  return assetPath.slice(assetPath.lastIndexOf("/") + 1);
}

/** The photo the pager shows at `page` (rounded; 0 when there is no position). */
export function photoAt(photos: readonly Photo[], page: number | undefined): Photo | undefined {
  const index = Math.round(page ?? 0);
  return photos[Math.min(photos.length - 1, Math.max(0, index))];
}

/**
 * Shares the picture's own bytes as one file. Recoverable failures are only
 * logged; nothing is shared once `stillShown` says the button has gone.
 */
export async function sharePhoto(
  photo: Photo,
  assets: Assets,
  stillShown: () => boolean,
  helper: ShareHelper = new ShareHelper(),
): Promise<void> {
  try {
    const fileName = sharedFileName(photo.image.assetPath);
    const bytes = await assets.load(photo.image.assetPath);
    if (!stillShown()) return;
    await helper.shareFile(bytes, fileName);
  } catch (error) {
    if (isProgrammingError(error)) throw error;
    debugPrint(errorText(error));
  }
}

/** Sends the photo shown at the moment of the tap through the share sheet. */
export const ShareButton = memo(function ShareButton({
  photos,
  pageController,
}: {
  photos: readonly Photo[];
  pageController: PhotoPageController;
}) {
  const navigator = useNavigator();
  const button = useRef<HTMLButtonElement>(null);
  /** Whether the button is still on the screen (the pager may have gone, or hidden its controls). */
  const stillShown = () => {
    const el = button.current;
    return !!el?.isConnected && (el.checkVisibility?.({ visibilityProperty: true }) ?? true);
  };

  const share = async () => {
    const dialog = dialogRoute(() => <ShareMobileAlertDialog />, { barrierDismissible: false });
    void navigator.push(dialog);
    const photo = photoAt(photos, pageController.page);
    if (photo) await sharePhoto(photo, currentPlatform().assets, stillShown);
    // Closes the "Sharing" dialog (and nothing else, should it have gone already).
    navigator.popRoute(dialog);
  };

  return (
    <Fab ref={button} icon="share" aria-label="Share" data-hero-tag="share" onClick={() => void share()} />
  );
});
