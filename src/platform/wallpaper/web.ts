import { errorText, facilityLog } from "../../toolkit/log";
import { PlatformError } from "../errors";
import type { Files } from "../files/definitions";
import { mimeTypeOf } from "../share/web";
import type { WallpaperMode } from "../sim-settings";
import { notRememberedWarning, siteIndexedDb, warnOnce } from "../site-storage";
import type {
  SimulatedScreens,
  Wallpaper,
  WallpaperArguments,
  WallpaperMethod,
  WallpaperSimulation,
} from "./definitions";

/** Where the simulated device keeps its screens between runs. */
export interface ScreenStore {
  /** What is stored under each screen, as it was found (anything, in a damaged store). */
  load(): Promise<{ readonly home?: unknown; readonly lock?: unknown }>;
  /** Stores exactly these screens: a screen without a picture is removed. */
  save(screens: SimulatedScreens): Promise<void>;
}

const dbName = "lumen-drift-simulated-device";
const storeName = "wallpapers";

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** The screens in IndexedDB, one entry per screen. */
export class IndexedDbScreenStore implements ScreenStore {
  private db: Promise<IDBDatabase> | undefined;

  constructor(private readonly factory: IDBFactory) {}

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise((resolve, reject) => {
      const req = this.factory.open(dbName, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(storeName);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    return this.db;
  }

  async load(): Promise<{ home?: unknown; lock?: unknown }> {
    const db = await this.open();
    const store = db.transaction(storeName, "readonly").objectStore(storeName);
    const [home, lock] = await Promise.all([
      request(store.get("home") as IDBRequest<unknown>),
      request(store.get("lock") as IDBRequest<unknown>),
    ]);
    return { home, lock };
  }

  async save(screens: SimulatedScreens): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(storeName, "readwrite");
    const store = tx.objectStore(storeName);
    for (const key of ["home", "lock"] as const) {
      const blob = screens[key];
      if (blob) store.put(blob, key);
      else store.delete(key);
    }
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
  }
}

/** The screens in the page's IndexedDB, where the browser has one and allows it. */
function webScreenStore(): ScreenStore | undefined {
  const factory = siteIndexedDb();
  return factory ? new IndexedDbScreenStore(factory) : undefined;
}

/**
 * The web build's wallpaper service: a simulated phone that keeps the
 * pictures applied to its home and lock screens (in memory, and in IndexedDB
 * so they survive a reload) and lets the app show them.
 */
export class WebWallpaper implements Wallpaper, WallpaperSimulation {
  private current: Promise<SimulatedScreens> | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly files: Files,
    private readonly mode: WallpaperMode = "ok",
    private readonly store: ScreenStore | undefined = webScreenStore(),
  ) {}

  get simulation(): WallpaperSimulation {
    return this;
  }

  async invoke(method: WallpaperMethod, args: WallpaperArguments): Promise<boolean> {
    facilityLog("wallpaper", method, { url: args.url, goToHome: args.goToHome });
    if (this.mode === "error") {
      throw new PlatformError("wallpaper", "SET_WALLPAPER_FAILED", "The wallpaper service failed");
    }
    if (this.mode === "false") return false;
    const bytes = await this.files.readFile(args.url);
    const name = args.url.slice(args.url.lastIndexOf("/") + 1);
    const picture = new Blob([bytes as BlobPart], { type: mimeTypeOf(name) });
    const before = await this.screens();
    const next: SimulatedScreens = {
      home: method === "set_lock_wallpaper_file" ? before.home : picture,
      lock: method === "set_home_wallpaper_file" ? before.lock : picture,
    };
    this.current = Promise.resolve(next);
    for (const l of [...this.listeners]) l();
    // The device has applied it; keeping it for the next run is best effort.
    await this.store?.save(next).catch((e: unknown) => {
      facilityLog("wallpaper", "keepScreens failed", { error: errorText(e) });
    });
    return true;
  }

  screens(): Promise<SimulatedScreens> {
    this.current ??= this.loadScreens();
    return this.current;
  }

  private async loadScreens(): Promise<SimulatedScreens> {
    if (!this.store) return {};
    let stored: { home?: unknown; lock?: unknown };
    try {
      stored = await this.store.load();
    } catch {
      warnOnce(notRememberedWarning);
      return {};
    }
    const picture = (value: unknown) => (value instanceof Blob ? value : undefined);
    const screens: SimulatedScreens = { home: picture(stored.home), lock: picture(stored.lock) };
    if (screens.home !== (stored.home ?? undefined) || screens.lock !== (stored.lock ?? undefined)) {
      // Something else wrote there: the screens start empty, and the store is mended.
      warnOnce("The simulated device's stored wallpaper was not a picture: it has been removed");
      await this.store.save(screens).catch(() => undefined);
    }
    return screens;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
