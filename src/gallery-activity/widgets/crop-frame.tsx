/*
 * Renders a stateless layout around the children it is given. The ref, class and style all go to
 * the middle element, and a given class is added to crop-area, not put in its place.
 */
import type { CSSProperties, ReactNode, Ref } from "react";
import "./crop-view.css";

/** The crop view's frame: a 16 px strip, the cropper's area, an 80 px strip. */
export function CropFrame({
  areaRef,
  areaClassName,
  areaStyle,
  children,
}: {
  areaRef?: Ref<HTMLDivElement>;
  areaClassName?: string;
  areaStyle?: CSSProperties;
  children?: ReactNode;
}) {
  return (
    <div data-testid="crop-frame" className="crop-frame">
      <div className="crop-strip crop-strip-top" />
      <div
        ref={areaRef}
        className={areaClassName ? `crop-area ${areaClassName}` : "crop-area"}
        style={areaStyle}
      >
        {children}
      </div>
      <div className="crop-strip crop-strip-bottom" />
    </div>
  );
}
