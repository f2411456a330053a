import { useTheme } from "@mui/material";
import {
  type CSSProperties,
  memo,
  type ReactNode,
  Suspense,
  useCallback,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from "react";
import { appBarElevation, statusBarInset, toolbarHeight } from "../../builder-base/helpers/app-bar-helpers";
import type { AssetImage } from "../../builder-base/models/asset-image";
import { buildBottomBanner } from "../../builder-base/services/ads/bottom-banner";
import { AppBarTitle, useAppBarStyle } from "../../builder-base/widgets/app-bar/app-bar-with-search-bar";
import type { Photo } from "../../gallery-utilities/models/photo";
import { flyHeroBack, useHeroLanded } from "../../gallery-utilities/widgets/hero";
import { currentPlatform } from "../../platform/platform";
import { runWhenIdle } from "../../toolkit/idle";
import { centredFill } from "../../toolkit/layout";
import { retryingLazy } from "../../toolkit/lazy-component";
import { dialogRoute, useExitTransition, useNavigator, useRoute } from "../../toolkit/navigator";
import { snackBars } from "../../toolkit/snack-bar/messenger";
import { Spinner } from "../../toolkit/spinner";
import { Provider, useHolderListener, useRead, useReader } from "../../toolkit/state/react";
import { type ThemeData, textStyleCss, toCss } from "../../toolkit/theme";
import { CropCubit } from "../models/crop-cubit";
import { CropLoading, CroppingError, type CropState, ImageCropping, ImagePicked } from "../models/crop-state";
import type { GalleryModel } from "../models/gallery-model";
import { SetWallpaperCubit } from "../models/set-wallpaper-cubit";
import { type SetWallpaperState, WallpaperSet, WallpaperSettingError } from "../models/set-wallpaper-state";
import type { WallpaperLocation } from "../models/wallpaper-location";
import { CropBackButton } from "./crop-back-button";
import { CropButton } from "./crop-button";
import { CropController } from "./crop-controller";
import { CropFrame } from "./crop-frame";
import { LazyCropView } from "./crop-view-loader";
import { PagerBackButton } from "./pager-back-button";
import { photoRestorationId } from "./photo-address";
import { PhotoPageController } from "./photo-page-controller";
import { PictureStandIn, useStandInPlacement } from "./picture-stand-in";
import { SetWallpaperButton } from "./set-wallpaper-button";
import { ShareButton } from "./share-button";
import { SimulatedWallpaperDialog } from "./simulated-wallpaper-dialog";
import { WallpaperLocationDialog } from "./wallpaper-location-dialog";
import { ZoomButton } from "./zoom-button";
import { ZoomState, ZoomStateController } from "./zoom-state";
import "./photo-page.css";

export interface PhotoPageViewProps {
  photos: readonly Photo[];
  initialIndex: number;
  model: GalleryModel;
  displayFlagA: boolean;
  displayFlagB: boolean;
}

const LazyPhotoZoomPager = retryingLazy(() => import("./photo-zoom-pager"));

/** Starts loading the photo viewer's code (the zoom pager) ahead of its first use. */
export function preloadPhotoViewer(): void {
  LazyPhotoZoomPager.preload().catch(() => undefined);
}

// This module itself is fetched ahead of the first tap on a tile: the zoom pager comes along.
preloadPhotoViewer();

/**
 * Shown or hidden by a 150 ms cross-fade of CSS alone (no layout is forced when
 * the controls come back); hidden, it receives no taps and is skipped by
 * assistive technology.
 */
function fade(shown: boolean) {
  return {
    opacity: shown ? 1 : 0,
    visibility: shown ? "visible" : "hidden",
    transition: `opacity 150ms linear, visibility 0s linear ${shown ? "0s" : "150ms"}`,
  } as const;
}

/** A snack bar in the title-medium style of `theme`, coloured `foreground` on `background`. */
function showOutcome(
  theme: ThemeData,
  message: string,
  background: number,
  foreground: number,
  action?: () => void,
) {
  snackBars.show({
    message,
    backgroundColor: toCss(background),
    textStyle: { ...textStyleCss(theme.textTheme.get("titleMedium")), color: toCss(foreground) },
    ...(action ? { action: { label: "VIEW", onPressed: action } } : {}),
  });
}

/**
 * The full-screen viewer of a gallery's photos: swipe, zoom, share, and set a
 * photo as the wallpaper (through the crop view, which replaces the photos
 * while it is shown).
 */
export function PhotoPageView(props: PhotoPageViewProps) {
  return (
    <Provider type={CropCubit} create={() => new CropCubit()}>
      <Provider type={SetWallpaperCubit} create={() => new SetWallpaperCubit()}>
        <PhotoPageBody {...props} />
      </Provider>
    </Provider>
  );
}

function PhotoPageBody({ photos, initialIndex, model }: PhotoPageViewProps) {
  const [pageController] = useState(() => new PhotoPageController(initialIndex));
  const [zoomController] = useState(() => new ZoomStateController());
  const [cropController] = useState(() => new CropController());
  const [currentPage, setCurrentPage] = useState(initialIndex);
  const [showControls, setShowControls] = useState(true);
  const cropCubit = useRead(CropCubit);
  // The crop view and the photos replace each other in a task of their own, after the one that
  // changed the state (a press, a loaded picture), so neither holds the screen for long.
  const [cropState, setCropState] = useState<CropState>(cropCubit.state);
  useEffect(() => {
    setCropState(cropCubit.state);
    const pending = new Set<ReturnType<typeof setTimeout>>();
    const unsubscribe = cropCubit.subscribe((state) => {
      const timer = setTimeout(() => {
        pending.delete(timer);
        setCropState(state);
      }, 0);
      pending.add(timer);
    });
    return () => {
      unsubscribe();
      for (const t of pending) clearTimeout(t);
    };
  }, [cropCubit]);
  const wallpaperCubit = useRead(SetWallpaperCubit);
  const read = useReader();
  const navigator = useNavigator();
  const route = useRoute();
  const theme = useTheme().app;
  const themeRef = useRef(theme);
  themeRef.current = theme;
  const scheme = theme.colorScheme;

  // The address follows the photo shown, so a reload opens the pager at it.
  useEffect(() => route.setRestorationId(photoRestorationId(currentPage)), [route, currentPage]);

  const [zoomState, setZoomState] = useState(zoomController.state);
  useEffect(
    () =>
      zoomController.subscribe((state) => {
        setZoomState(state);
        if (state === ZoomState.zoomedOut) setShowControls(true);
      }),
    [zoomController],
  );

  useHolderListener(cropCubit, (state) => {
    const t = themeRef.current;
    if (state instanceof ImagePicked) {
      void (async () => {
        const location = await navigator.push(
          dialogRoute<WallpaperLocation>(() => <WallpaperLocationDialog />),
        );
        if (location === undefined || !route.isActive) return;
        void wallpaperCubit.setWallpaper(state.file, location);
      })();
    } else if (state instanceof CroppingError && route.isActive) {
      showOutcome(t, state.message, t.colorScheme.error, t.colorScheme.onError);
    }
  });

  useHolderListener<SetWallpaperState>(wallpaperCubit, (state) => {
    const t = themeRef.current;
    if (state instanceof WallpaperSet) {
      const simulation = currentPlatform().wallpaper.simulation;
      const view = simulation
        ? () => void navigator.push(dialogRoute(() => <SimulatedWallpaperDialog simulation={simulation} />))
        : undefined;
      showOutcome(t, state.message, t.colorScheme.primary, t.colorScheme.onPrimary, view);
    } else if (state instanceof WallpaperSettingError) {
      showOutcome(t, state.message, t.colorScheme.error, t.colorScheme.onError);
    }
  });

  const photo = photos[currentPage];
  const title = photo?.title ?? "";
  const appBarLook = useAppBarStyle(appBarElevation(theme) ?? 4);
  // The crop view's bar is the pager's, standing above the cropper instead of over the photo.
  const barStyle = useMemo(
    () => ({
      ...appBarLook,
      height: `calc(${statusBarInset} + ${toolbarHeight}px)`,
      paddingTop: statusBarInset,
    }),
    [appBarLook],
  );
  // What a change of crop state leaves alone is not drawn again (it swaps the layers in one task).
  const banner = useMemo(() => buildBottomBanner(model), [model]);

  const cropping = cropState instanceof ImageCropping && photo ? cropState : undefined;
  const croppingPhoto = cropping ? photo : undefined;
  const cropLayer = useLingeringCropLayer(cropping, croppingPhoto);
  const toggleControls = useCallback(() => setShowControls((shown) => !shown), []);
  const fillScreen = useCallback(() => {
    zoomController.state = ZoomState.covering;
    setShowControls(false);
  }, [zoomController]);
  const fitPhoto = useCallback(() => {
    zoomController.state = ZoomState.initial;
  }, [zoomController]);
  const filled = zoomState !== ZoomState.initial;
  const pagerBackground = showControls ? toCss(scheme.background) : "#000";
  const controlsShown = showControls && !cropping;
  // The photo flies back to its tile however the pager is left (not from the crop view).
  useExitTransition((update) => (cropping ? update() : flyHeroBack(String(currentPage), update)));
  // The picture that flew in stays the same element until it has landed.
  const heroLanded = useHeroLanded();
  const landed = useRef(false);
  if (heroLanded) landed.current = true;
  const barsFilled = useFilledAfterFirstFrame();
  const standIn = <StandIn photo={photos[currentPage]} index={currentPage} background={pagerBackground} />;
  return (
    <Screen background={toCss(theme.scaffoldBackgroundColor)} banner={banner}>
      {/* The pager stays in place under the crop view, so the photos come back as they were. */}
      <div
        className="photo-page-pager"
        style={cropping ? { visibility: "hidden" } : undefined}
        aria-hidden={cropping ? true : undefined}
        inert={cropping ? true : undefined}
      >
        {landed.current ? (
          <Suspense fallback={standIn}>
            <LazyPhotoZoomPager
              photos={photos}
              initialPage={currentPage}
              active={!cropping}
              pageController={pageController}
              zoomController={zoomController}
              background={pagerBackground}
              errorColor={toCss(scheme.error)}
              onPageChanged={setCurrentPage}
              onTap={toggleControls}
            />
          </Suspense>
        ) : (
          standIn
        )}
      </div>
      <header className="app-bar photo-page-app-bar" style={{ ...barStyle, ...fade(controlsShown) }}>
        {barsFilled ? <Toolbar leading={pagerBack} title={title} /> : null}
      </header>
      <div data-testid="photo-controls" className="photo-controls" style={fade(controlsShown)}>
        {barsFilled ? (
          <PhotoControls
            filled={filled}
            onZoomPressed={filled ? fitPhoto : fillScreen}
            photos={photos}
            pageController={pageController}
            image={photo?.image}
          />
        ) : null}
      </div>
      {cropState instanceof CropLoading ? (
        // Over the photos (which wait meanwhile), under the app bar.
        <div className="photo-page-progress" style={centredFill}>
          <Spinner label="Preparing the picture" color={toCss(scheme.primary)} />
        </div>
      ) : null}
      {cropLayer ? (
        <div
          className="crop-layer"
          aria-hidden={cropping ? undefined : true}
          inert={cropping ? undefined : true}
          style={{
            backgroundColor: toCss(theme.scaffoldBackgroundColor),
            visibility: cropping ? undefined : "hidden",
          }}
        >
          <CropLayerContent
            photo={cropLayer.photo}
            state={cropLayer.state}
            controller={cropController}
            pagerReader={read}
            barStyle={barStyle}
            handleGlyphColor={toCss(scheme.onSecondary)}
          />
        </div>
      ) : null}
    </Screen>
  );
}

/**
 * Whether the page has drawn its first frame. The picture comes first: the app bar's and the photo
 * buttons' contents are added in the task after that frame, inside their boxes (there from the
 * start, so a hero flight fades them in with the rest of the page, and nothing moves).
 */
function useFilledAfterFirstFrame(): boolean {
  const [filled, setFilled] = useState(false);
  useEffect(() => setFilled(true), []);
  return filled;
}

const pagerBack = <PagerBackButton />;
const cropBack = <CropBackButton />;

/** An app bar's row: its leading button and the title. */
const Toolbar = memo(function Toolbar({ leading, title }: { leading: ReactNode; title: string }) {
  return (
    <div className="toolbar-row" style={{ paddingInlineEnd: 16 }}>
      {leading}
      <div className="toolbar-title">
        <AppBarTitle>{title}</AppBarTitle>
      </div>
    </div>
  );
});

/** The buttons at the bottom corner of the photos: zoom, share, set as wallpaper. */
const PhotoControls = memo(function PhotoControls({
  filled,
  onZoomPressed,
  photos,
  pageController,
  image,
}: {
  filled: boolean;
  onZoomPressed: () => void;
  photos: readonly Photo[];
  pageController: PhotoPageController;
  image: AssetImage | undefined;
}) {
  return (
    <>
      <ZoomButton filled={filled} onPressed={onZoomPressed} />
      <ShareButton photos={photos} pageController={pageController} />
      {image ? <SetWallpaperButton image={image} /> : null}
    </>
  );
});

/** The crop view's app bar, cropper and button. */
const CropLayerContent = memo(function CropLayerContent({
  photo,
  state,
  controller,
  pagerReader,
  barStyle,
  handleGlyphColor,
}: {
  photo: Photo;
  state: ImageCropping;
  controller: CropController;
  pagerReader: ReturnType<typeof useReader>;
  barStyle: CSSProperties;
  handleGlyphColor: string;
}) {
  return (
    <>
      <header className="app-bar" style={barStyle}>
        <Toolbar leading={cropBack} title={photo.title} />
      </header>
      <div className="crop-layer-body">
        <Suspense fallback={<CropFrame />}>
          <LazyCropView
            controller={controller}
            pagerReader={pagerReader}
            image={photo.image}
            imageBytes={state.imageBytes}
            handleGlyphColor={handleGlyphColor}
          />
        </Suspense>
        <div className="crop-layer-button">
          <CropButton controller={controller} pagerReader={pagerReader} />
        </div>
      </div>
    </>
  );
});

/**
 * The crop view to draw: the one being shown, or the last one, hidden, until
 * the page is idle, so taking it down never lengthens the press that leaves it.
 */
function useLingeringCropLayer(cropping: ImageCropping | undefined, photo: Photo | undefined) {
  const last = useRef<{ state: ImageCropping; photo: Photo }>(undefined);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  if (cropping && photo && (last.current?.state !== cropping || last.current.photo !== photo)) {
    last.current = { state: cropping, photo };
  }
  useEffect(() => {
    if (cropping) return;
    return runWhenIdle(() => {
      last.current = undefined;
      redraw();
    });
  }, [cropping]);
  return last.current;
}

/**
 * A page background as an element of its own beneath its siblings: a hero flying in fades it in with
 * the rest of the page, around the picture.
 */
function Backdrop({ colour }: { colour: string }) {
  return <div className="photo-page-backdrop" style={{ backgroundColor: colour }} />;
}

function Screen({
  background,
  banner,
  children,
}: {
  background: string;
  banner: ReactNode;
  children: ReactNode;
}) {
  return (
    <main aria-label="Photo page" className="photo-page">
      <Backdrop colour={background} />
      <div className="photo-page-body">{children}</div>
      {banner}
    </main>
  );
}

/**
 * The photo while the pager's code loads and while it flies in: its thumbnail in the picture's place
 * (drawn at once, the grid has decoded it), the element the hero flight lands on.
 */
function StandIn({
  photo,
  index,
  background,
}: {
  photo: Photo | undefined;
  index: number;
  background: string;
}) {
  const host = useRef<HTMLDivElement>(null);
  // Placed before the first paint (inside the flight's update, so the flight lands on it).
  const placement = useStandInPlacement(host);
  if (!photo) return null;
  return (
    <div ref={host} className={["photo-page-pager", placement.frameClass].filter(Boolean).join(" ")}>
      <Backdrop colour={background} />
      {placement.ready ? <PictureStandIn photo={photo} box={placement.box} heroTag={String(index)} /> : null}
    </div>
  );
}
