/**
 * Registers the offline worker once the page has loaded, so its downloads never
 * compete with the first screen. Only the browser build uses it: inside the
 * Android app the pictures are on the device already.
 */
export function registerServiceWorker(): void {
  if (!("serviceWorker" in navigator)) return;
  const register = () => {
    const base = import.meta.env.BASE_URL;
    navigator.serviceWorker.register(`${base}sw.js`, { scope: base }).catch(() => undefined);
  };
  if (document.readyState === "complete") register();
  else window.addEventListener("load", register, { once: true });
}
