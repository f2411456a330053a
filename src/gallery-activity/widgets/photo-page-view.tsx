import type { Photo } from "../../gallery-utilities/models/photo";
import type { GalleryModel } from "../models/gallery-model";

export interface PhotoPageViewProps {
  photos: readonly Photo[];
  initialIndex: number;
  model: GalleryModel;
  displayFlagA: boolean;
  displayFlagB: boolean;
}

/** The full-screen photo viewer of a gallery (for now: the tapped picture). */
export function PhotoPageView({ photos, initialIndex }: PhotoPageViewProps) {
  const photo = photos[initialIndex];
  if (!photo) return null;
  return (
    <div style={{ position: "absolute", inset: 0, background: "#000" }}>
      <img
        src={photo.image.url}
        alt={photo.title}
        style={{ width: "100%", height: "100%", objectFit: "contain", viewTransitionName: `hero-${initialIndex}` }}
      />
    </div>
  );
}
