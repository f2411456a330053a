import { useEffect, useLayoutEffect, useRef, useState } from "react";
import ReactCrop, { type PercentCrop } from "react-image-crop";
import "react-image-crop/dist/ReactCrop.css";
import type { AssetImage } from "../../builder-base/models/asset-image";
import { IconData } from "../../builder-base/models/icon-data";
import { IconGlyph } from "../../builder-base/widgets/activity-icon";
import type { useReader } from "../../toolkit/state/react";
import { CropCubit } from "../models/crop-cubit";
import { cropInWorker, type ImageCropper, type PixelRect } from "../workers/crop-image";
import type { CropController } from "./crop-controller";
import { CropFrame } from "./crop-frame";

export interface CropViewProps {
  readonly controller: CropController;
  /** Reaches the pager's state holders (the crop arrives after this view has gone). */
  readonly pagerReader: ReturnType<typeof useReader>;
  /** The picture being cropped (its file is named after it). */
  readonly image: AssetImage;
  readonly imageBytes: Uint8Array;
  /** CSS colour of the glyph on the resize handle. */
  readonly handleGlyphColor: string;
  /** Computes the crop; a worker unless a test says otherwise. */
  readonly cropper?: ImageCropper;
}

const handleGlyph = new IconData(0xf338);
/** The cropper area's padding (crop-view.css): room for the handle. */
const handleRoom = 14;

interface Fitted {
  readonly naturalWidth: number;
  readonly naturalHeight: number;
  readonly width: number;
  readonly height: number;
}

/** The largest rectangle of `aspect` inside the picture, centred, in percent of the picture. */
export function initialCrop(aspect: number, naturalWidth: number, naturalHeight: number): PercentCrop {
  const pictureAspect = naturalWidth / naturalHeight;
  const width = aspect < pictureAspect ? (aspect / pictureAspect) * 100 : 100;
  const height = aspect < pictureAspect ? 100 : (pictureAspect / aspect) * 100;
  return { unit: "%", x: (100 - width) / 2, y: (100 - height) / 2, width, height };
}

/** A crop in percent of the picture as a region of its own pixels. */
export function toPixelRect(crop: PercentCrop, naturalWidth: number, naturalHeight: number): PixelRect {
  const x = Math.max(0, Math.round((crop.x / 100) * naturalWidth));
  const y = Math.max(0, Math.round((crop.y / 100) * naturalHeight));
  const width = Math.max(1, Math.min(naturalWidth - x, Math.round((crop.width / 100) * naturalWidth)));
  const height = Math.max(1, Math.min(naturalHeight - y, Math.round((crop.height / 100) * naturalHeight)));
  return { x, y, width, height };
}

/**
 * The crop view: a rectangle of the screen's proportions over the fixed
 * picture, moved by dragging it and resized by its bottom-right handle.
 */
export default function CropView({
  controller,
  pagerReader,
  image,
  imageBytes,
  handleGlyphColor,
  cropper = cropInWorker,
}: CropViewProps) {
  const [aspect] = useState(() => window.innerWidth / window.innerHeight);
  const area = useRef<HTMLDivElement>(null);
  const [url, setUrl] = useState<string>();
  const [natural, setNatural] = useState<{ w: number; h: number }>();
  const [box, setBox] = useState<{ w: number; h: number }>();
  const [crop, setCrop] = useState<PercentCrop>();
  const cropRef = useRef(crop);
  cropRef.current = crop;
  const readerRef = useRef(pagerReader);
  readerRef.current = pagerReader;

  useEffect(() => {
    const objectUrl = URL.createObjectURL(new Blob([imageBytes as BlobPart]));
    setUrl(objectUrl);
    let live = true;
    const probe = new Image();
    probe.src = objectUrl;
    probe
      .decode()
      .then(() => {
        if (!live) return;
        setNatural({ w: probe.naturalWidth, h: probe.naturalHeight });
        setCrop(initialCrop(aspect, probe.naturalWidth, probe.naturalHeight));
      })
      .catch((error: unknown) => {
        // A picture the browser cannot read: the cropping error message, over the photos again.
        if (live) readerRef.current(CropCubit).cropFailed(error);
      });
    return () => {
      live = false;
      URL.revokeObjectURL(objectUrl);
    };
  }, [imageBytes, aspect]);

  useLayoutEffect(() => {
    const el = area.current;
    if (!el) return;
    const measure = () => setBox({ w: el.clientWidth - 2 * handleRoom, h: el.clientHeight - 2 * handleRoom });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    if (!natural) return;
    return controller.attach(() => {
      const current = cropRef.current;
      if (!current) throw new Error("The cropper has no rectangle yet");
      const rect = toPixelRect(current, natural.w, natural.h);
      const cubit = pagerReader(CropCubit);
      cropper(imageBytes, rect).then(
        (bytes) => cubit.saveCroppedImage(bytes, image),
        (error: unknown) => cubit.cropFailed(error),
      );
    });
  }, [controller, natural, imageBytes, image, cropper, pagerReader]);

  let fitted: Fitted | undefined;
  if (natural && box && box.w > 0 && box.h > 0) {
    const scale = Math.min(box.w / natural.w, box.h / natural.h);
    fitted = {
      naturalWidth: natural.w,
      naturalHeight: natural.h,
      width: Math.round(natural.w * scale),
      height: Math.round(natural.h * scale),
    };
  }

  return (
    <CropFrame
      areaRef={area}
      areaClassName="crop-area-cropper"
      areaStyle={{ backgroundColor: fitted ? "#fff" : "transparent" }}
    >
      {fitted && url && crop ? (
        <ReactCrop
          crop={crop}
          aspect={aspect}
          keepSelection
          minWidth={48}
          onChange={(_px, percent) => setCrop(percent)}
          ariaLabels={{
            cropArea: "Crop rectangle",
            seDragHandle: "Resize the crop rectangle",
            nwDragHandle: "",
            nDragHandle: "",
            neDragHandle: "",
            eDragHandle: "",
            sDragHandle: "",
            swDragHandle: "",
            wDragHandle: "",
          }}
          renderSelectionAddon={() => <CornerHandle color={handleGlyphColor} />}
        >
          {/* The picture is fixed: a press on it outside the rectangle draws no new one. */}
          <span className="crop-picture" onPointerDown={(e) => e.stopPropagation()}>
            <img
              src={url}
              alt={image.assetPath.slice(image.assetPath.lastIndexOf("/") + 1)}
              width={fitted.width}
              height={fitted.height}
              draggable={false}
              style={{ display: "block", width: fitted.width, height: fitted.height }}
            />
          </span>
        </ReactCrop>
      ) : null}
    </CropFrame>
  );
}

/**
 * The bottom-right handle: a white circle with the up-down arrows glyph, turned by −30°. It stands
 * on the picture's corner whatever the reading direction: its sides are inline styles, which the
 * right-to-left styles do not mirror.
 */
function CornerHandle({ color }: { color: string }) {
  return (
    <span
      aria-hidden
      data-testid="crop-handle"
      className="crop-handle"
      style={{ right: 0, bottom: 0, transform: "translate(50%, 50%) rotate(-30deg)" }}
    >
      <IconGlyph icon={handleGlyph} size={20} color={color} />
    </span>
  );
}
