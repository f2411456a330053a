import { useEffect } from "react";
import { useNavigator, useRoute } from "../../toolkit/navigator";
import { RateApp } from "../services/rate-app";

/** After every build of a screen, once drawn, asks the rate-the-app service to prompt when due. */
export function useRateAppCheck(): void {
  const navigator = useNavigator();
  const route = useRoute();
  useEffect(() => {
    const frame = requestAnimationFrame(() => RateApp.instance.showIfNeeded(navigator, route));
    return () => cancelAnimationFrame(frame);
  });
}
